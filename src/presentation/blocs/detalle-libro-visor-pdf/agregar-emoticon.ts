import type { BlocSequence } from '../../../core/bloc';
import { altoPagina, escalaPagina } from '../../../core/utils/geometria-pagina';
import { EMOTICONES } from '../../../data/models/annotation-kinds';
import { consultarEmoticonesCoordenadasOffline } from './apertura-documento';
import type { HabiltarAgregarSticker } from './detalle-libro-visor-pdf-event';
import type { DetalleLibroVisorPdfState } from './detalle-libro-visor-pdf-state';
import { ElementoSuperpuesto } from './elemento-superpuesto';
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

/** A new sticker or shape is this many page units square. */
export const LADO_EMOTICON = 100.0;

/**
 * A sticker or shape tapped on the shown page: a preview at once, then to the server and, for
 * a downloaded book, into the store; the document's stickers are read again and the page's
 * items rebuilt. The preview is gone afterwards, also when anything fails.
 */
export function habilitarAgregarSticker(
  m: MotorEdicion,
  event: HabiltarAgregarSticker,
): BlocSequence<S> {
  return conRecuperacion(m.servicios, agregar(m, event), () => estadoPagina(m.state));
}

async function* agregar(m: MotorEdicion, event: HabiltarAgregarSticker): BlocSequence<S> {
  const { servicios } = m;
  const context = requerido(event.context, 'el contexto del lector');
  const imagen = requerido(event.barraHerramientasBloc?.state.assetSticker, 'la imagen elegida');
  const toque = requerido(event.offset, 'el punto tocado');
  // The page the finger touched, carried by the event: the shown page may have turned since.
  const pagina = event.page ?? requerido(m.state.paginaActual, 'la página mostrada');
  const medida = (await servicios.documento()).pagina(pagina - 1);
  const ancho = servicios.anchoPantalla(context);
  const alto = altoPagina(ancho, medida);
  const escala = escalaPagina(ancho, medida);
  const lado = LADO_EMOTICON * escala;
  const x = toque.x - lado / 2;
  const y = toque.y - lado / 2;
  finitos({ x, y });

  // Drawn from the tap; stored centred on it.
  const preview = new ElementoSuperpuesto(toque.x, toque.y, {
    tipo: 'imagen',
    asset: imagen,
    width: lado,
    height: lado,
  });
  yield m.state.copyWith({
    widgetPorRegistrar: preview,
    posiXwidgetPorRegistrar: toque.x,
    posiYwidgetPorRegistrar: toque.y,
  });

  const token = await tokenEnSesion(servicios);
  const cuerpo = {
    width: LADO_EMOTICON,
    height: LADO_EMOTICON,
    image: imagen,
    x,
    y,
    x_percent: (x * 100) / ancho,
    y_percent: (y * 100) / alto,
    page: pagina,
    unidad_contenido_id: requerido(event.unidadContenidoId, 'el documento'),
    userRegister: 0,
  };
  await registrarAnotacion(servicios, EMOTICONES, token, cuerpo, event, (creado) =>
    creado.toJsonDb(),
  );

  m.emoticones = [];
  m.listaWidgetPositionedEmoticonesXpagina = [];
  const map = { Authorization: token, unidad_contenido_id: cuerpo.unidad_contenido_id };
  m.emoticones = await releerAnotaciones(servicios, EMOTICONES, map, () =>
    consultarEmoticonesCoordenadasOffline(servicios.db, map),
  );
  m.listaWidgetPositionedEmoticonesXpagina = servicios.itemsEmoticones(
    m.indexPage + 1,
    { ancho, alto },
    escala,
    context,
  );
  yield estadoPagina(m.state, {
    trazos: m.trazos,
    trazoXpagina: m.lines,
    listaWidgetPositionedEmoticonesXpagina: m.listaWidgetPositionedEmoticonesXpagina,
  });
}
