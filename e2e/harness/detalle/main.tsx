/**
 * Test page for the book detail: signs a demo user in through the sign-in machine (the device
 * registered, so the library's session check holds), starts the application on the main page, and opens a book through the library's own opening
 * step: the book becomes the library machine's selection, the detail route is pushed, then the
 * detail load is asked for.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app';
import { rootBlocProviders } from '../../../src/config/root-blocs';
import { RouteNames } from '../../../src/config/route-names';
import { BlocRootScope, useBloc } from '../../../src/core/bloc';
import { appNavigator } from '../../../src/core/utils/navigation';
import { Libro } from '../../../src/domain/entities/libro';
import { initializeDependencies, injector } from '../../../src/injector';
import { DetalleLibroBloc } from '../../../src/presentation/blocs/detalle-libro';
import { FormLoginBloc, FormLoginPressedLogin } from '../../../src/presentation/blocs/form-login';
import { ZirazeBloc } from '../../../src/presentation/blocs/ziraze';
import { abrirDetalleLibro } from '../../../src/presentation/views/home/use-acciones-libro';
import { registerServiceWorker } from '../../../src/sw/register-service-worker';

declare global {
  interface Window {
    detalle: { abrirLibro(libro: Record<string, unknown>): void; listo: boolean };
  }
}

function Puente(): ReactNode {
  const machines = { ziraze: useBloc(ZirazeBloc), detalle: useBloc(DetalleLibroBloc) };
  window.detalle.abrirLibro = (map) => {
    abrirDetalleLibro(machines, appNavigator, Libro.fromJson(map));
  };
  window.detalle.listo = true;
  return null;
}

async function main(): Promise<void> {
  window.detalle = { abrirLibro: () => undefined, listo: false };
  await initializeDependencies();
  const email = new URLSearchParams(location.search).get('email') ?? 'alumna@quenor.test';
  const form = injector.get(FormLoginBloc);
  form.add(new FormLoginPressedLogin(email));
  await form.drained();
  if (form.state.loginOk !== true) throw new Error('sign-in failed');
  await form.close();
  // The location question is answered already, so no dialog covers the screens.
  localStorage.setItem('PERMISO_LOCATION_GPS', '"denied"');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocRootScope providers={rootBlocProviders()}>
        <MyApp ultimaPagina={RouteNames.paginaPrincipalView} syncBrowserHistory={false} />
        <Puente />
      </BlocRootScope>
    </StrictMode>,
  );
}

// Network pictures are kept by the service worker, as in the application.
registerServiceWorker();
void main();
