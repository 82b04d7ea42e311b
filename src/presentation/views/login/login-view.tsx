/*
 * Signs a user in with an e-mail address alone. Typing sends each change to the bloc, whose state
 * comes back as the field's value and its validity mark; the button asks for the sign-in once the
 * address passes the bloc's check. The outcome arrives as state too: a listener turns it into
 * navigation or an error dialog, while rendering follows isLoading to show the waiting message.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { RouteNames } from '../../../config/route-names';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import {
  useBuildContext,
  useResponsive,
  type BuildContext,
} from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import { Loaders } from '../../widgets/loaders';
import type { Responsive } from '../../../core/utils/responsive';
import {
  FormLoginCorreoChanged,
  FormLoginPressedLogin,
  MENSAJE_ERROR_SERVICIO,
  mensajeDeError,
  type FormLoginState,
} from '../../blocs/form-login';
import { NavigationCubit } from '../../blocs/navigation';
import { HeaderWaveMejoradoChild } from '../../widgets/header-waves';
import { useBoxSize } from '../../widgets/use-box-size';
import { useOwnFormLoginBloc } from './use-own-form-login-bloc';

const VALIDANDO = 'Validando...';

/**
 * The dialog is closed by a pop on the same navigator that moves between screens, so its button
 * must pop exactly once.
 */
function mostrarError(context: BuildContext, mensaje: string): void {
  Dialogs.withPreset(context, DialogPresets.error, mensaje, () => {
    context.navigator.pop();
  });
}

/** Sizes of the screen for its orientation and kind of device. */
function medidas(r: Responsive) {
  // A square window counts as portrait, since width has to be strictly greater.
  const landscape = r.width > r.height;
  // The header is a CSS string because the portrait height adds the system inset, which only CSS
  // knows: with hp(25) at 200 and an inset of 40 px it comes to 240 px. In portrait, logo and form
  // share one width limit, 450 on a tablet and 250 otherwise; in landscape the form stays at 420
  // on either device.
  return landscape
    ? {
        header: `${r.hp(45)}px`,
        logoHeight: r.dp(15),
        logoMaxWidth: r.isTablet ? 450 : 420,
        formMaxWidth: 420,
      }
    : {
        header: `calc(${r.hp(25)}px + env(safe-area-inset-top, 0px))`,
        logoHeight: r.hp(15),
        logoMaxWidth: r.isTablet ? 450 : 250,
        formMaxWidth: r.isTablet ? 450 : 250,
      };
}

/**
 * The sign-in screen: one e-mail field and one button. Every outcome of the form controller is
 * shown here: the main page on success, the error card otherwise.
 */
export function LoginView(): ReactNode {
  const bloc = useOwnFormLoginBloc();
  const state = useBlocState(bloc);
  const navigationCubit = useBloc(NavigationCubit);
  const context = useBuildContext();
  const responsive = useResponsive();
  // Kept so that a press elsewhere on the screen can be told apart from one on the field.
  const field = useRef<HTMLInputElement>(null);
  // The header's height holds the system inset, which only the laid-out box knows.
  const [headerBox, header] = useBoxSize<HTMLDivElement>();

  // Navigation and dialogs belong here and not in the render, which may run again for the same
  // state. The order of the branches matters: an error wins over whatever loginOk says. The
  // refusal branch needs loginOk to be exactly false, so a state where it is still undefined, as
  // before a first attempt, opens nothing.
  useBlocListener(bloc, (current: FormLoginState) => {
    if (current.error !== undefined) {
      mostrarError(context, mensajeDeError(current.error));
    } else if (current.loginOk === true && !current.isLoading) {
      // Reached only once loading has ended; a state with loginOk true and isLoading still set
      // does not navigate.
      context.navigator.push(RouteNames.paginaPrincipalView);
      navigationCubit.limpiarNavBarItem();
    } else if (current.loginOk === false && current.usuarios === undefined && !current.isLoading) {
      // A refusal without a message from the server still needs words.
      mostrarError(context, current.mensaje ?? MENSAJE_ERROR_SERVICIO);
    }
  });

  // The button's click is the one way in: the button is not a submit button, and the form cancels
  // its own submit, so Enter in the field neither signs in nor reloads the page.
  const iniciarSesion = () => {
    // Reads the bloc's current state instead of the rendered one, so the address checked is the
    // latest the bloc holds.
    const { correo } = bloc.state;
    // An address that is missing or fails the check makes the press do nothing here; the red text
    // under the field depends on isValidCorreo, not on this test.
    if (correo !== undefined && bloc.state.validateEmailAddress(correo)) {
      bloc.add(new FormLoginPressedLogin(correo));
    }
  };

  const m = medidas(responsive);
  // The error line is sized from this as well: at 20 it reserves 28 px and writes in 15 px, so a
  // one-line message appears without pushing the button down.
  const labelSize = responsive.dp(2);
  const text: CSSProperties = { fontFamily: appFont };

  return (
    <div
      data-testid="route-loginView"
      style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
      onPointerDown={(event) => {
        // A press outside the field takes the focus from it, which also puts away an on-screen
        // keyboard. The target test leaves the focus alone when the press lands on the field
        // itself.
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div ref={headerBox} style={{ width: '100%', height: m.header, flex: 'none' }}>
          <HeaderWaveMejoradoChild
            color={AppColors.azul}
            width={header.width}
            height={header.height}
          >
            <img
              src={imageUrl('assets/Ziraze_devodazoz_blanco_PNG.png')}
              alt="Logo"
              style={{ height: m.logoHeight, maxWidth: m.logoMaxWidth, objectFit: 'contain' }}
            />
          </HeaderWaveMejoradoChild>
        </div>
        <form
          noValidate
          style={{
            width: '100%',
            maxWidth: m.formMaxWidth,
            boxSizing: 'border-box',
            padding: '24px 0',
            display: 'flex',
            flexDirection: 'column',
          }}
          onSubmit={(event) => event.preventDefault()}
        >
          <label
            htmlFor="login-correo"
            style={{ ...text, fontSize: labelSize, color: argbToCss(AppColors.azul) }}
          >
            Correo electrónico
          </label>
          <input
            id="login-correo"
            ref={field}
            // A plain text field: an e-mail input would trim and rewrite what the user typed.
            type="text"
            inputMode="email"
            autoCapitalize="off"
            autoCorrect="off"
            autoComplete="email"
            spellCheck={false}
            value={state.correo ?? ''}
            aria-invalid={state.isValidCorreo === false}
            aria-describedby="login-correo-error"
            onChange={(event) => bloc.add(new FormLoginCorreoChanged(event.currentTarget.value))}
            style={{
              ...text,
              fontSize: responsive.dp(1.8),
              padding: '8px 2px',
              border: 'none',
              borderBottom: `2px solid ${argbToCss(
                state.isValidCorreo === false ? AppColors.rojo : AppColors.azul,
              )}`,
              outline: 'none',
              background: 'transparent',
            }}
          />
          <div
            id="login-correo-error"
            role={state.isValidCorreo === false ? 'alert' : undefined}
            style={{
              ...text,
              minHeight: labelSize * 1.4,
              fontSize: labelSize * 0.75,
              color: argbToCss(AppColors.rojo),
              marginTop: 4,
            }}
          >
            {state.isValidCorreo === false ? 'Correo no válido' : ''}
          </div>
          <button
            type="button"
            onClick={iniciarSesion}
            style={{
              ...text,
              marginTop: 24,
              padding: '12px 16px',
              border: 'none',
              borderRadius: 100,
              background: argbToCss(AppColors.azul),
              color: '#ffffff',
              fontSize: labelSize,
              boxShadow: boxShadowGris.css,
              cursor: 'pointer',
            }}
          >
            Iniciar sesión
          </button>
        </form>
      </div>
      {state.isLoading && Loaders.withMessage(context, VALIDANDO)}
    </div>
  );
}
