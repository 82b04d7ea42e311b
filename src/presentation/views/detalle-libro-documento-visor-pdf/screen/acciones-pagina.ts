import type { Punto } from '../../../../core/utils/affine-matrix';
import type { BuildContext } from '../../../../core/utils/build-context';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { Libro } from '../../../../domain/entities/libro';
import type { LibroDocumento } from '../../../../domain/entities/libro-documento';
import {
  OnLoadConfigLine,
  OnPressOpenDrawerBarraHeramientas,
  OnUpdateCoordination,
  type DetalleLibroPdfBarraHerramientasBloc,
} from '../../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  ActualizarTexto,
  AgregarTextoLibreXpagina,
  AgregarTrazoXpagina,
  HabiltarAgregarSticker,
  SeleccionarCoordenadaTextoLibre,
  type DetalleLibroVisorPdfBloc,
  type VisorPdfContext,
} from '../../../blocs/detalle-libro-visor-pdf';
import {
  confirmDialogTextoLibreEnviar,
  updateDialogTrazoLibre,
} from '../../../widgets/barra-herramientas';
import { accionPresion, accionToque } from '../gestures/page-actions';

/** What the page's gestures act on. */
export interface EntornoAcciones {
  readonly context: BuildContext;
  readonly contexto: VisorPdfContext;
  readonly motor: DetalleLibroVisorPdfBloc;
  readonly herramientas: DetalleLibroPdfBarraHerramientasBloc;
  documento(): LibroDocumento | undefined;
  libro(): Libro | undefined;
}

/** Cancels a waiting text move. */
export const sinMoverTexto = () => new OnUpdateCoordination({ statusSelectCoordinates: -1 });

/**
 * A touch-down of the tap layer: places a text (opening its editor) or the chosen sticker or
 * shape. Returns whether a dialog opened under the finger.
 */
export function alTocar(e: EntornoAcciones, punto: Punto): boolean {
  const accion = accionToque(e.herramientas.state.indexMenuOpcionesSeleccionada, punto);
  const libro = e.libro();
  // The page under the finger now: the engine may still be busy with an earlier page.
  const page = e.motor.indexPage + 1;
  const comunes = {
    page,
    unidadContenidoId: e.documento()?.id,
    barraHerramientasBloc: e.herramientas,
    libroId: libro?.id,
    download: libro?.download,
    context: e.contexto,
  };
  if (accion?.tipo === 'colocarTexto') {
    e.motor.add(
      new SeleccionarCoordenadaTextoLibre({
        page,
        offset: punto,
        barraHerramientasBloc: e.herramientas,
      }),
    );
    return confirmDialogTextoLibreEnviar(
      e.context,
      () => {
        e.motor.add(new AgregarTextoLibreXpagina(comunes));
        e.context.navigator.pop();
      },
      e.herramientas,
    );
  }
  if (accion?.tipo === 'colocarSticker') {
    e.motor.add(new HabiltarAgregarSticker({ ...comunes, offset: punto }));
    e.herramientas.add(OnPressOpenDrawerBarraHeramientas.instancia);
  }
  return false;
}

/**
 * The first contact of a finger on the press layer: moves the waiting text there, or opens the
 * panel of the saved stroke under it. Returns whether a dialog opened under the finger.
 */
export function alPresionar(
  e: EntornoAcciones,
  lineas: readonly DrawnLineResaltado[] | undefined,
  punto: Punto,
): boolean {
  const { statusSelectCoordinates, idItemGeneric } = e.herramientas.state;
  const accion = accionPresion(
    { statusSelectCoordinates, idItemGeneric: idItemGeneric ?? -1 },
    lineas,
    punto,
  );
  if (accion?.tipo === 'moverTexto') {
    e.herramientas.add(sinMoverTexto());
    e.motor.add(
      new ActualizarTexto({ idTexto: accion.idTexto, posicionTexto: punto, context: e.contexto }),
    );
    return false;
  }
  if (accion?.tipo === 'editarTrazo') {
    e.herramientas.add(
      new OnLoadConfigLine({ idTrazoLibre: accion.idTrazo, detalleLibroVisorPdfBloc: e.motor }),
    );
    updateDialogTrazoLibre(e.context, accion.idTrazo);
    return true;
  }
  return false;
}

/**
 * A finished drag of the drawing layer: the stroke goes to the engine to be saved, on the page
 * it was drawn on (the engine's own page is stale while an earlier stroke is still being sent).
 */
export function alTerminarTrazo(e: EntornoAcciones, linea: DrawnLineResaltado): void {
  const h = e.herramientas.state;
  const libro = e.libro();
  e.motor.add(
    new AgregarTrazoXpagina({
      page: linea.page,
      lines: [linea],
      lineWidth: h.trazoLibreGrosor,
      color: h.trazoHexagesinalColor,
      type: h.typeTrazoLibre,
      unidadContenidoId: e.documento()?.id,
      userRegister: 0,
      libroId: libro?.id,
      download: libro?.download,
      context: e.contexto,
    }),
  );
}
