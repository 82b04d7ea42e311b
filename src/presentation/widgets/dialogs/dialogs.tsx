import type { ReactNode } from 'react';
import { appTheme } from '../../../config/theme';
import { AlertCard } from './alert-card';
import { dialogMetrics, type DialogMetrics } from './dialog-metrics';
import { QuestionCard } from './question-card';
import { IsolatedName } from '../isolated-name';
import type { BuildContext } from '../../../core/utils/build-context';
import { AppColors } from '../../../core/utils/color';
import { Responsive } from '../../../core/utils/responsive';

type Callback = () => void;

/** The three result presets in use: colour of the button, icon and title. */
export const DialogPresets = {
  success: { color: AppColors.verde, icon: 'assets/iconoModalExitoPNG.png', title: '¡Genial!' },
  warning: {
    color: AppColors.amarillo,
    icon: 'assets/iconoModalWarningPNG.png',
    title: '¡Cuidado!',
  },
  error: { color: AppColors.rojo, icon: 'assets/iconoModalErrorPNG.png', title: '¡Error!' },
} as const;

export type DialogPreset = (typeof DialogPresets)[keyof typeof DialogPresets];

const WARNING_ICON = DialogPresets.warning.icon;

export const SINCRONIZACION_PREGUNTA = '¿Desea realizar la sincronización?';
export const SINCRONIZACION_DETALLE =
  'La sincronización consiste en actualizar los recursos trabajados en su dispositivo.';
export const PERMISO_GPS_TITULO = 'Permiso de ubicación';
export const PERMISO_GPS_MENSAJE =
  'QEVA Zezeda Dediruziz recopila datos de ubicación para permitir la geolocalización de tu acceso respecto a su centro educativo; incluso cuando la aplicación está cerrada o no está en uso.';

function show(
  context: BuildContext,
  name: string,
  label: string,
  barrierDismissible: boolean,
  build: (metrics: DialogMetrics, close: Callback) => ReactNode,
): void {
  // Sizes are taken now, from the caller's screen; the open dialog keeps them.
  const metrics = dialogMetrics(new Responsive(context));
  const close = () => {
    context.navigator.pop();
  };
  context.navigator.showOverlay({
    barrierDismissible,
    barrierColor: appTheme.dialogBarrier,
    label,
    content: (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-dialog={name}
        style={{ position: 'absolute', inset: 0 }}
      >
        {build(metrics, close)}
      </div>
    ),
  });
}

/**
 * The application's modal dialogs. Each operation shows its dialog above the current screen and
 * returns at once; what the user did comes back only through the callbacks. "Closing" a dialog
 * removes the topmost route of the root navigator, so callbacks close it with `navigator.pop()`.
 */
export class Dialogs {
  private constructor() {}

  /** A result card (success, warning or error preset); "Cerrar" runs the callback only. */
  static successWarningErrorDialog(
    context: BuildContext,
    colorBoton: number,
    icono: string,
    mensaje: string,
    onPressed: Callback,
    titulo: string,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): void {
    show(context, 'successWarningErrorDialog', titulo, barrierDismissible, (metrics) => (
      <AlertCard
        metrics={metrics}
        iconAsset={icono}
        title={titulo}
        message={mensaje}
        buttonLabel="Cerrar"
        buttonColor={colorBoton}
        onButton={onPressed}
      />
    ));
  }

  /** `successWarningErrorDialog` with the colour, icon and title of one of the presets. */
  static withPreset(
    context: BuildContext,
    preset: DialogPreset,
    mensaje: string,
    onPressed: Callback,
    options?: { barrierDismissible?: boolean },
  ): void {
    const { color, icon, title } = preset;
    Dialogs.successWarningErrorDialog(context, color, icon, mensaje, onPressed, title, options);
  }

  /** A warning card whose "Cerrar" only closes it. */
  static successWarningErrorDialogWithOutOkAction(
    context: BuildContext,
    mensaje: string,
    titulo: string,
  ): void {
    show(context, 'successWarningErrorDialogWithOutOkAction', titulo, true, (metrics, close) => (
      <AlertCard
        metrics={metrics}
        iconAsset={WARNING_ICON}
        title={titulo}
        message={mensaje}
        buttonLabel="Cerrar"
        buttonColor={AppColors.amarillo}
        onButton={close}
      />
    ));
  }

  /** A confirmation card: both buttons close the dialog first, then run their callback. */
  static confirmDialog(
    context: BuildContext,
    colorBoton: number,
    textoBoton: string,
    mensaje: string,
    onCerrar: Callback,
    onConfirmar: Callback,
    titulo: string,
  ): void {
    show(context, 'confirmDialog', titulo, true, (metrics, close) => (
      <AlertCard
        metrics={metrics}
        iconAsset={WARNING_ICON}
        title={titulo}
        message={mensaje}
        buttonLabel={textoBoton}
        buttonColor={colorBoton}
        onButton={() => {
          close();
          onConfirmar();
        }}
        onSecondClose={() => {
          close();
          onCerrar();
        }}
      />
    ));
  }

  /**
   * "<pregunta><nombre>?" with "Sí" and "No"; the close cross only closes. `aviso`, when given,
   * is a line under the question (what the deletion would lose).
   */
  static eliminarZirazeDocumentosRecursos(
    context: BuildContext,
    onNo: Callback,
    onSi: Callback,
    pregunta: string,
    nombre: string,
    aviso?: string,
  ): void {
    show(
      context,
      'eliminarZirazeDocumentosRecursos',
      `${pregunta}${nombre}?`,
      true,
      (metrics, close) => (
        <QuestionCard
          metrics={metrics}
          boldText={
            <>
              <span style={{ fontWeight: 400 }}>{pregunta}</span>
              <span style={{ fontWeight: 700 }}>
                <IsolatedName>{nombre}</IsolatedName>
              </span>
              <span style={{ fontWeight: 400 }}>?</span>
            </>
          }
          regularText={aviso}
          affirmativeLabel="Sí"
          negativeLabel="No"
          onAffirmative={onSi}
          onNegative={onNo}
          onCross={close}
        />
      ),
    );
  }

  /** The synchronisation question; the close cross answers "No". */
  static sincronizacion(context: BuildContext, onNo: Callback, onSi: Callback): void {
    show(context, 'sincronizacion', SINCRONIZACION_PREGUNTA, true, (metrics) => (
      <QuestionCard
        metrics={metrics}
        boldText={SINCRONIZACION_PREGUNTA}
        regularText={SINCRONIZACION_DETALLE}
        affirmativeLabel="Sí"
        negativeLabel="No"
        onAffirmative={onSi}
        onNegative={onNo}
        onCross={onNo}
      />
    ));
  }

  /** The location permission question: "Aceptar" and "Cancelar"; the close cross only closes. */
  static confirmDialogPermisoGPS(
    context: BuildContext,
    onCancelar: Callback,
    onAceptar: Callback,
  ): void {
    show(context, 'confirmDialogPermisoGPS', PERMISO_GPS_TITULO, true, (metrics, close) => (
      <QuestionCard
        metrics={metrics}
        bandTitle={PERMISO_GPS_TITULO}
        regularText={PERMISO_GPS_MENSAJE}
        affirmativeLabel="Aceptar"
        negativeLabel="Cancelar"
        onAffirmative={onAceptar}
        onNegative={onCancelar}
        onCross={close}
        labelWidthButtons
      />
    ));
  }

  /** Log out, or close the application: the caller's title and message, "Sí" and "No". */
  static logOutDialog(
    context: BuildContext,
    mensaje: string,
    onNo: Callback,
    onSi: Callback,
    titulo: string,
  ): void {
    show(context, 'logOutDialog', titulo, true, (metrics, close) => (
      <QuestionCard
        metrics={metrics}
        boldText={titulo}
        regularText={mensaje}
        affirmativeLabel="Sí"
        negativeLabel="No"
        onAffirmative={onSi}
        onNegative={onNo}
        onCross={close}
      />
    ));
  }
}
