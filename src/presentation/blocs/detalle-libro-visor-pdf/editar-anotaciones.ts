import type { BlocSequence } from '../../../core/bloc';
import { DataSuccess, type DataState } from '../../../core/data-state';
import type { JsonMap, RowMap } from '../../../core/json-read';
import { aPorcentajes } from '../../../core/utils/geometria-pagina';
import { HexColor } from '../../../core/utils/hex-color';
import {
  EMOTICONES,
  TEXTOS,
  TRAZOS,
  type AnyAnnotationKind,
} from '../../../data/models/annotation-kinds';
import { EmoticonModel } from '../../../data/models/emoticon-model';
import { TextoLibreModel } from '../../../data/models/texto-libre-model';
import { TrazoModel } from '../../../data/models/trazo-model';
import { anclaTexto } from './agregar-texto';
import type {
  ActualizarSticker,
  ActualizarTexto,
  ActualizarTrazo,
  EliminarSticker,
  EliminarTexto,
  EliminarTrazo,
} from './detalle-libro-visor-pdf-event';
import type { DetalleLibroVisorPdfState } from './detalle-libro-visor-pdf-state';
import {
  conRecuperacion,
  finitos,
  requerido,
  tokenEnSesion,
  type MotorEdicion,
  type ServiciosEdicion,
} from './motor-edicion';

type S = DetalleLibroVisorPdfState;

interface Anotacion {
  readonly id: number;
  readonly unidad_contenido_id: number;
}

/** What one change or erasure sends for an entry and how the entry and its row follow. */
interface Edicion<T extends Anotacion> {
  readonly kind: AnyAnnotationKind;
  readonly id: number;
  readonly enviar: (entrada: T) => Promise<DataState<unknown, unknown>>;
}

interface Cambio<T extends Anotacion, C extends RowMap> {
  readonly kind: AnyAnnotationKind;
  readonly id: number;
  /** The changed values of an entry, as its local row takes them. */
  readonly columnas: (entrada: T) => C;
  readonly enviar: (columnas: C) => Promise<DataState<unknown, unknown>>;
  /** The entry as it is once the server took the change. */
  readonly cambiada: (entrada: T, columnas: C) => T;
}

/**
 * Each entry bearing the id gets a call of its own, in list order, and is replaced in place
 * when the server takes it; its local row (same server id and document) follows. An id of 0 or
 * less names an annotation the server has not got yet, so it is never sent.
 */
async function cambiar<T extends Anotacion, C extends RowMap>(
  servicios: ServiciosEdicion,
  lista: T[],
  cambio: Cambio<T, C>,
): Promise<void> {
  if (cambio.id <= 0) return;
  for (let i = 0; i < lista.length; i += 1) {
    const entrada = lista[i];
    if (entrada.id !== cambio.id) continue;
    const columnas = cambio.columnas(entrada);
    if (!((await cambio.enviar(columnas)) instanceof DataSuccess)) continue;
    lista[i] = cambio.cambiada(entrada, columnas);
    await servicios.db.annotations.updateXIdXDocumento(
      cambio.kind,
      entrada.id,
      entrada.unidad_contenido_id,
      columnas,
    );
  }
}

/**
 * A new list without the entries bearing the id that the server erased, each asked on its
 * own; their local rows go too. The engine's list is only replaced after the walk.
 */
async function eliminar<T extends Anotacion>(
  servicios: ServiciosEdicion,
  lista: readonly T[],
  edicion: Edicion<T>,
  alEliminar: () => void = () => undefined,
): Promise<T[]> {
  if (edicion.id <= 0) return [...lista];
  const nueva: T[] = [];
  for (const entrada of lista) {
    if (entrada.id !== edicion.id || !((await edicion.enviar(entrada)) instanceof DataSuccess)) {
      nueva.push(entrada);
      continue;
    }
    alEliminar();
    await servicios.db.annotations.deleteXIdXDocumento(
      edicion.kind,
      entrada.id,
      entrada.unidad_contenido_id,
    );
  }
  return nueva;
}

/** Every change and erasure ends asking the reader for a redraw, also when it fails. */
function conRedibujo(
  m: MotorEdicion,
  handler: BlocSequence<S>,
  conTrazos = false,
): BlocSequence<S> {
  return conRecuperacion(m.servicios, handler, () => redibujo(m, conTrazos));
}

function redibujo(m: MotorEdicion, conTrazos: boolean): S {
  return m.state.copyWith({ redraw: true, ...(conTrazos ? { trazos: m.trazos } : {}) });
}

const trazos = (m: MotorEdicion) => requerido(m.trazos, 'los trazos');
const emoticones = (m: MotorEdicion) => requerido(m.emoticones, 'las pegatinas');

export function actualizarTrazo(m: MotorEdicion, event: ActualizarTrazo): BlocSequence<S> {
  return conRedibujo(m, actualizarTrazoPasos(m, event), true);
}

async function* actualizarTrazoPasos(m: MotorEdicion, event: ActualizarTrazo): BlocSequence<S> {
  const id = requerido(event.idTrazo, 'el trazo');
  const type = requerido(event.typeTrazo, 'el tipo de trazo');
  const lineWidth = requerido(event.lineWidthTrazo, 'el grosor');
  const color = requerido(event.colorTrazo, 'el color');
  finitos({ type, lineWidth, color });
  const strokeStyle = HexColor.toColorText(color);
  const token = await tokenEnSesion(m.servicios);
  const columnas = { type: String(type), lineWidth: Math.trunc(lineWidth), strokeStyle };
  await cambiar(m.servicios, trazos(m), {
    kind: TRAZOS,
    id,
    columnas: () => columnas,
    enviar: () =>
      TRAZOS.rest.actualizar(m.servicios.libroRepository, {
        token,
        idtrazo: id,
        type,
        strokeStyle,
        lineWidth,
      }),
    cambiada: (t) => TrazoModel.fromJsonv2({ ...t.toJson(), ...columnas }, t.coordinates ?? []),
  });
  yield redibujo(m, true);
}

export function eliminarTrazo(m: MotorEdicion, event: EliminarTrazo): BlocSequence<S> {
  return conRedibujo(m, eliminarTrazoPasos(m, event), true);
}

async function* eliminarTrazoPasos(m: MotorEdicion, event: EliminarTrazo): BlocSequence<S> {
  const id = requerido(event.idTrazo, 'el trazo');
  const type = event.typeTrazo;
  const token = await tokenEnSesion(m.servicios);
  m.trazos = await eliminar(m.servicios, trazos(m), {
    kind: TRAZOS,
    id,
    enviar: () => TRAZOS.rest.eliminar(m.servicios.libroRepository, { token, idtrazo: id, type }),
  });
  yield redibujo(m, true);
}

/**
 * The position a text is sent with: as the panel gives it, or, for a move by long press, the
 * pressed point raised by half a 24-unit font, with its percentages on the shown page.
 */
async function posicionTexto(m: MotorEdicion, event: ActualizarTexto): Promise<JsonMap> {
  const punto = requerido(event.posicionTexto, 'la posición del texto');
  if (event.posicionTextoPorcent) {
    const { x, y } = event.posicionTextoPorcent;
    return { x: punto.x, y: punto.y, x_percent: x, y_percent: y };
  }
  const { medidas, escala } = await m.servicios.pantallaPagina(m.indexPage + 1, event.context);
  const ancla = anclaTexto(punto, requerido(escala, 'la medida de la página'));
  return { x: ancla.x, y: ancla.y, ...aPorcentajes(ancla, medidas.ancho, medidas.alto) };
}

export function actualizarTexto(m: MotorEdicion, event: ActualizarTexto): BlocSequence<S> {
  return conRedibujo(m, actualizarTextoPasos(m, event));
}

async function* actualizarTextoPasos(m: MotorEdicion, event: ActualizarTexto): BlocSequence<S> {
  const id = requerido(event.idTexto, 'el texto');
  const posicion = await posicionTexto(m, event);
  finitos(posicion);
  m.servicios.log(`Text Id: ${id}`);
  const token = await tokenEnSesion(m.servicios);
  await cambiar(m.servicios, m.textosLibres, {
    kind: TEXTOS,
    id,
    // Wording and colour default to each entry's own.
    columnas: (t) => ({
      value: event.texto ?? t.value,
      fillStyle: event.colorTexto == null ? t.fillStyle : HexColor.toColorText(event.colorTexto),
      ...posicion,
    }),
    enviar: ({ value, fillStyle }) =>
      TEXTOS.rest.actualizar(m.servicios.libroRepository, {
        token,
        idtext: id,
        text: value,
        fillStyle,
        ...posicion,
      }),
    cambiada: (t, columnas) => TextoLibreModel.fromJson({ ...t.toJson(), ...columnas }),
  });
  yield redibujo(m, false);
}

export function eliminarTexto(m: MotorEdicion, event: EliminarTexto): BlocSequence<S> {
  return conRedibujo(m, eliminarTextoPasos(m, event));
}

async function* eliminarTextoPasos(m: MotorEdicion, event: EliminarTexto): BlocSequence<S> {
  const id = requerido(event.idTexto, 'el texto');
  m.servicios.log(`Text Id: ${id}`);
  const token = await tokenEnSesion(m.servicios);
  m.textosLibres = await eliminar(m.servicios, m.textosLibres, {
    kind: TEXTOS,
    id,
    enviar: () => TEXTOS.rest.eliminar(m.servicios.libroRepository, { token, idtext: id }),
  });
  yield redibujo(m, false);
}

export function actualizarSticker(m: MotorEdicion, event: ActualizarSticker): BlocSequence<S> {
  return conRedibujo(m, actualizarStickerPasos(m, event));
}

async function* actualizarStickerPasos(m: MotorEdicion, event: ActualizarSticker): BlocSequence<S> {
  const id = requerido(event.idEmoticon, 'la pegatina');
  const image = requerido(event.image, 'la imagen');
  const token = await tokenEnSesion(m.servicios);
  await cambiar(m.servicios, emoticones(m), {
    kind: EMOTICONES,
    id,
    columnas: () => ({ image }),
    enviar: () =>
      EMOTICONES.rest.actualizar(m.servicios.libroRepository, { token, idemoticon: id, image }),
    cambiada: (e) => EmoticonModel.fromJson({ ...e.toJson(), image }),
  });
  yield redibujo(m, false);
}

export function eliminarSticker(m: MotorEdicion, event: EliminarSticker): BlocSequence<S> {
  return conRedibujo(m, eliminarStickerPasos(m, event));
}

async function* eliminarStickerPasos(m: MotorEdicion, event: EliminarSticker): BlocSequence<S> {
  const id = requerido(event.idEmoticon, 'la pegatina');
  const token = await tokenEnSesion(m.servicios);
  m.emoticones = await eliminar(
    m.servicios,
    emoticones(m),
    {
      kind: EMOTICONES,
      id,
      enviar: () =>
        EMOTICONES.rest.eliminar(m.servicios.libroRepository, { token, idemoticon: id }),
    },
    () => m.servicios.log('No agregar a la lista'),
  );
  yield redibujo(m, false);
}
