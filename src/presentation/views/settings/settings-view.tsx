/*
 * Shows the device list, the about text and the log-out button, and reacts to the outcome of a
 * device removal. `GestionDispositivosBloc` holds the devices: the view sends it events, draws
 * from its current state and answers its removal outcomes in a listener. A successful removal asks
 * for the list again instead of editing it here. Log-out is left to `useSesionSettings`, which
 * supplies the question and the flag for its overlay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useBuildContext, useResponsive } from '../../../core/utils/build-context';
import { AppColors } from '../../../core/utils/color';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import { Loaders } from '../../widgets/loaders';
import { HeaderWaveMejoradoChild } from '../../widgets/header-waves';
import {
  DispositivoLoading,
  EliminarDispositivo,
  EliminarDispositivoDone,
  EliminarDispositivoError,
  EliminarDispositivoLoading,
  GestionDispositivosBloc,
  ObtenerDispositivos,
} from '../../blocs/gestion-dispositivos';
import { AcercaDeTexto } from './acerca-de-texto';
import { ListaDispositivos } from './lista-dispositivos';
import './settings.css';
import { CabeceraLoader, TarjetaExpandible } from '../../widgets/tarjeta-expandible';
import { ALGO_SALIO_MAL, useSesionSettings } from './use-sesion-settings';

const ELIMINADO_CORRECTAMENTE = 'Se eliminó correctamente al dispositivo.';

/**
 * The settings tab: the account's devices (another device can be removed here), the about
 * text, and log-out. Every visit reloads the device list.
 */
export function SettingsView(): ReactNode {
  const gestion = useBloc(GestionDispositivosBloc);
  const estado = useBlocState(gestion);
  const context = useBuildContext();
  const responsive = useResponsive();
  // Also takes over the back button while this view is mounted: back asks the log-out question.
  const sesion = useSesionSettings(context);
  // Both open flags live here and not in the cards, because a loading state replaces the cards
  // with placeholders; a card that was open is open again once the list is back.
  const [dispositivosAbierta, setDispositivosAbierta] = useState(false);
  const [acercaDeAbierta, setAcercaDeAbierta] = useState(false);
  // Only the setter is kept: a changed number is enough to force a redraw.
  const [, redibujar] = useState(0);

  // Once per screen, however often the effect runs (development mode runs it twice).
  const cargada = useRef(false);
  // The ref outlives the second effect run, so the request goes out once per mount. A new visit
  // mounts the view afresh, with a new ref, and loads again.
  useEffect(() => {
    if (cargada.current) return;
    cargada.current = true;
    gestion.add(ObtenerDispositivos.instance);
  }, [gestion]);

  // One-off reactions belong in the listener: opening a dialog while rendering would repeat it on
  // each redraw.
  useBlocListener(gestion, (state) => {
    if (state instanceof EliminarDispositivoDone) {
      // Requested before the message is shown, so the list is already being refreshed while the
      // user reads it.
      gestion.add(ObtenerDispositivos.instance);
      Dialogs.withPreset(context, DialogPresets.success, ELIMINADO_CORRECTAMENTE, () => {
        context.navigator.pop();
        redibujar((n) => n + 1);
      });
    } else if (state instanceof EliminarDispositivoError) {
      // A failed removal does not reload the list; the message is the only reaction here.
      Dialogs.withPreset(context, DialogPresets.error, ALGO_SALIO_MAL, () =>
        context.navigator.pop(),
      );
    }
  });

  // A square screen counts as portrait.
  const portrait = responsive.height >= responsive.width;
  // The header is sized from the screen's height in portrait and from its width in landscape. The
  // title's top margin follows it at 22 %, but never under 16 px: a 200 px header gives 44 px, a
  // 60 px one would give 13.2 and gets 16.
  const alturaCabecera = portrait ? responsive.hp(22) : responsive.wp(24);
  // Hides both cards, the about card included, although its text does not depend on the devices.
  const cargando = estado instanceof DispositivoLoading;
  const iconoSalir = responsive.dp(3);

  // A state without devices draws an empty list, not an error. The two overlays are tested
  // separately from `cargando`, each on its own condition, and come last so that they are drawn
  // after the page's content.
  return (
    <div className="settings" data-testid="settings-view" style={{ fontFamily: appFont }}>
      <div className="settings__cabecera">
        <HeaderWaveMejoradoChild
          color={AppColors.azul}
          height={alturaCabecera}
          width={responsive.width}
        />
      </div>
      <div className="settings__columna">
        <h1
          style={{
            margin: `${Math.max(16, alturaCabecera * 0.22)}px 56px 12px`,
            color: '#ffffff',
            fontWeight: 700,
            fontSize: responsive.dp(2.5),
            textAlign: 'center',
          }}
        >
          Configuración
        </h1>
        <div className="settings__desplazable">
          {cargando ? (
            <CabeceraLoader testId="cabecera-loader-dispositivos" />
          ) : (
            <TarjetaExpandible
              titulo="Gestión de Dispositivos"
              abierta={dispositivosAbierta}
              onCambio={setDispositivosAbierta}
              responsive={responsive}
            >
              <ListaDispositivos
                dispositivos={estado.dispositivos ?? []}
                responsive={responsive}
                context={context}
                onEliminar={(dispositivo) => gestion.add(new EliminarDispositivo(dispositivo))}
              />
            </TarjetaExpandible>
          )}
          <div style={{ height: 16 }} />
          {cargando ? (
            <CabeceraLoader testId="cabecera-loader-acerca-de" />
          ) : (
            <TarjetaExpandible
              titulo="Acerca de"
              abierta={acercaDeAbierta}
              onCambio={setAcercaDeAbierta}
              responsive={responsive}
            >
              <AcercaDeTexto responsive={responsive} />
            </TarjetaExpandible>
          )}
        </div>
      </div>
      <button
        type="button"
        className="settings__cerrar-sesion"
        aria-label="Cerrar sesión"
        onClick={sesion.preguntarCierre}
      >
        <img src={imageUrl('assets/logout.png')} alt="" width={iconoSalir} height={iconoSalir} />
      </button>
      {estado instanceof EliminarDispositivoLoading && Loaders.withMessage(context, 'Eliminando')}
      {sesion.cerrandoSesion && Loaders.withMessage(context, 'Cerrando sesión...')}
    </div>
  );
}
