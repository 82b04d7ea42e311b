import type { BlocSequence } from '../../../core/bloc';
import {
  altoPagina,
  escalaPagina,
  type MedidaPagina,
  type Punto,
} from '../../../core/utils/geometria-pagina';
import { HexColor } from '../../../core/utils/hex-color';
import { TEXTOS } from '../../../data/models/annotation-kinds';
import { consultarTextoLibreCoordenadasOffline } from './apertura-documento';
import type {
  AgregarTextoLibreXpagina,
  SeleccionarCoordenadaTextoLibre,
} from './detalle-libro-visor-pdf-event';
import type { DetalleLibroVisorPdfState } from './detalle-libro-visor-pdf-state';
import { estadoPagina } from './estado-pagina';
import {
  conRecuperacion,
  finitos,
  requerido,
  tokenEnSesion,
  type MotorEdicion,
} from './motor-edicion';
import { registrarAnotacion, releerAnotaciones } from './registro-anotacion';

type S = DetalleLibroVisorPdfState;

/** Every text is written in this font, whatever the panel showed. */
export const FUENTE_TEXTO = '700 24px Arial';
const PUNTOS_FUENTE = 24;

/**
 * Where a text tapped at `toque` is anchored: raised by half the displayed height of its font
 * (24 page units on this screen), so the line of text sits on the tap.
 */
export function anclaTexto(toque: Punto, anchoPantalla: number, anchoPagina: number): Punto {
  const fuente = (anchoPantalla * PUNTOS_FUENTE) / anchoPagina;
  return { x: toque.x, y: toque.y - fuente / 2 };
}

/** The anchor state without an anchor or a sticker preview, the rest as it is. */
function sinAncla(m: MotorEdicion): S {
  return estadoPagina(m.state, { resaltadosBusqueda: [] });
}

/** A tap with the text tool: empties the text box and keeps the anchor in the state. */
export function seleccionarCoordenadaTextoLibre(
  m: MotorEdicion,
  event: SeleccionarCoordenadaTextoLibre,
): BlocSequence<S> {
  return conRecuperacion(m.servicios, seleccionar(m, event), () => sinAncla(m));
}

async function* seleccionar(
  m: MotorEdicion,
  event: SeleccionarCoordenadaTextoLibre,
): BlocSequence<S> {
  m.textTextoLibreController.text = '';
  const toque = requerido(event.offset, 'el punto tocado');
  finitos({ x: toque.x, y: toque.y });
  // The page the finger touched, carried by the event: the shown page may have turned since.
  const pagina = event.page ?? requerido(m.state.paginaActual, 'la página mostrada');
  const medida = (await m.servicios.documento()).pagina(pagina - 1);
  const ancla = anclaTexto(toque, m.servicios.anchoPantalla(event.context), medida.width);
  finitos({ x: ancla.x, y: ancla.y });
  yield m.state.copyWith({ posiXwidgetPorRegistrar: ancla.x, posiYwidgetPorRegistrar: ancla.y });
}

/** Drops the anchor and empties the text box without sending anything. */
export async function* cancelarInputTrazoLibre(m: MotorEdicion): BlocSequence<S> {
  m.textTextoLibreController.text = '';
  yield sinAncla(m);
}

/** The request body of a new text at the state's anchor; the keys in this order. */
export function cuerpoTexto(
  m: MotorEdicion,
  event: AgregarTextoLibreXpagina,
  anchoPantalla: number,
  medida: MedidaPagina,
  pagina: number,
) {
  const x = requerido(m.state.posiXwidgetPorRegistrar, 'el punto del texto');
  const y = requerido(m.state.posiYwidgetPorRegistrar, 'el punto del texto');
  const color = requerido(
    event.barraHerramientasBloc?.state.textoLibreHexagesinalColor,
    'el color del texto',
  );
  const altura = requerido(m.textTextoLibreKey.alturaActual, 'el campo del texto')();
  const alto = altoPagina(anchoPantalla, medida);
  const cuerpo = {
    font: FUENTE_TEXTO,
    fillStyle: HexColor.toColorText(color),
    width: anchoPantalla - x - 0.1,
    height: altura,
    value: m.textTextoLibreController.text,
    x,
    y,
    x_percent: (x * 100) / anchoPantalla,
    y_percent: (y * 100) / alto,
    page: pagina,
    unidad_contenido_id: requerido(event.unidadContenidoId, 'el documento'),
    userRegister: 0,
  };
  finitos({ color, altura, x, y, x_percent: cuerpo.x_percent, y_percent: cuerpo.y_percent });
  return cuerpo;
}

/**
 * Sends the text being written, keeps it for a downloaded book, reads the document's texts
 * again and rebuilds the shown page's text items. The anchor is gone afterwards, also when
 * anything fails.
 */
export function agregarTextoLibreXpagina(
  m: MotorEdicion,
  event: AgregarTextoLibreXpagina,
): BlocSequence<S> {
  return conRecuperacion(m.servicios, agregar(m, event), () => sinAncla(m));
}

async function* agregar(m: MotorEdicion, event: AgregarTextoLibreXpagina): BlocSequence<S> {
  const { servicios } = m;
  const context = requerido(event.context, 'el contexto del lector');
  // The page tapped when the text was placed, not the one shown when "Enviar" is handled.
  const pagina = event.page ?? m.indexPage + 1;
  const medida = (await servicios.documento()).pagina(pagina - 1);
  const ancho = servicios.anchoPantalla(context);
  const cuerpo = cuerpoTexto(m, event, ancho, medida, pagina);
  const token = await tokenEnSesion(servicios);

  const aceptado = await registrarAnotacion(servicios, TEXTOS, token, cuerpo, event, (creado) =>
    creado.toJson(),
  );
  if (!aceptado) servicios.log('LIBRO_PDF: el servidor no registró el texto');
  m.textosLibres = [];
  const map = { Authorization: token, unidad_contenido_id: cuerpo.unidad_contenido_id };
  m.textosLibres = await releerAnotaciones(servicios, TEXTOS, map, () =>
    consultarTextoLibreCoordenadasOffline(servicios.db, map),
  );

  m.listaWidgetPositionedTextosLibresXpagina = [];
  const medidas = { ancho, alto: altoPagina(ancho, medida) };
  m.listaWidgetPositionedTextosLibresXpagina = servicios.itemsTextos(
    m.indexPage + 1,
    medidas,
    escalaPagina(ancho, medida),
    context,
  );
  yield estadoPagina(m.state, {
    trazos: m.trazos,
    trazoXpagina: m.lines,
    listaWidgetPositionedTextosLibresXpagina: m.listaWidgetPositionedTextosLibresXpagina,
  });
}
