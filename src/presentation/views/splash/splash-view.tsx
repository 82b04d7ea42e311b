import { useEffect, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { prefetchFirstUse } from '../../../config/lazy-routes';
import { RouteNames } from '../../../config/route-names';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useResponsive } from '../../../core/utils/build-context';
import { useNavigator, type AppNavigator } from '../../../core/utils/navigation';
import { LocalRepository } from '../../../domain/repositories/local-repository';
import { useDependencia } from '../../use-dependencia';
import {
  AppStarted,
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../blocs/authentication';

export const SPLASH_MS = 4000;

/** True while the splash is the page on top, so its answer replaces the splash and nothing else. */
function splashOnTop(navigator: AppNavigator): boolean {
  const top = navigator.entries.at(-1);
  return top?.kind === 'page' && top.name === RouteNames.splashView;
}

async function onboardingVisto(localRepository: LocalRepository): Promise<boolean> {
  try {
    return (await localRepository.isOnboarding()) === true;
  } catch {
    // A flag that cannot be read counts as never set: the slides are shown again.
    return false;
  }
}

/**
 * Where the splash leads once the session is known: the main page for a kept session, else the
 * sign-in screen, or the onboarding on a device that never finished it. A session that the
 * server says has ended on this device is wiped first, and the wipe is waited for.
 */
async function reaccionar(
  state: AuthenticationState,
  bloc: AuthenticationBloc,
  localRepository: LocalRepository,
  navigator: AppNavigator,
): Promise<void> {
  if (state instanceof AuthenticationAuthenticated) {
    if (splashOnTop(navigator)) navigator.replace(RouteNames.paginaPrincipalView);
    return;
  }
  if (!(state instanceof AuthenticationUnauthenticated)) return;
  if (state.usuario !== undefined) await bloc.eliminarInfoUsuario();
  const ruta = (await onboardingVisto(localRepository))
    ? RouteNames.loginView
    : RouteNames.onBoardingView;
  if (splashOnTop(navigator)) navigator.replace(ruta);
}

/** The first screen: the picture for four seconds, then the session check decides the route. */
export function SplashView(): ReactNode {
  const bloc = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  const responsive = useResponsive();
  const localRepository = useDependencia(LocalRepository);

  useEffect(() => {
    prefetchFirstUse();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Where the splash ends, for the start-up measurements.
      performance.mark?.('splash-fin');
      bloc.add(new AppStarted());
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    void reaccionar(state, bloc, localRepository, navigator);
  });

  const lado = Math.min(responsive.width, responsive.height);
  return (
    <div
      data-testid="route-splashView"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={imageUrl('assets/splash.png')}
        alt=""
        draggable={false}
        // A square as wide as the screen, but never taller than it: turned on its side, the
        // screen's width would push the picture out at the top and bottom.
        style={{ width: lado, height: lado, objectFit: 'fill' }}
      />
    </div>
  );
}
