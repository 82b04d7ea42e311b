import type { BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import { aPorcentajes } from '../../../core/utils/geometria-pagina';
import { HexColor } from '../../../core/utils/hex-color';
import { SINCRONIZADO, TRAZOS } from '../../../data/models/annotation-kinds';
import { CoordenadaModel } from '../../../data/models/coordenada-model';
import { TrazoModel } from '../../../data/models/trazo-model';
import { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import { ANOTACION_NO_GUARDADA } from './avisos-visor';
import { aceptarRegistro } from './registro-anotacion';
import type { AgregarTrazoXpagina } from './detalle-libro-visor-pdf-event';
import type { DetalleLibroVisorPdfState } from './detalle-libro-visor-pdf-state';
import { estadoPagina } from './estado-pagina';
import {
  conRecuperacion,
  finitos,
  requerido,
  tokenEnSesion,
  type MotorEdicion,
} from './motor-edicion';

type S = DetalleLibroVisorPdfState;

/** The stroke as the server takes it; the keys in this order. */
export interface CuerpoTrazo {
  readonly lineWidth: number;
  readonly strokeStyle: string;
  readonly coordinates: readonly {
    readonly x: number;
    readonly y: number;
    readonly x_percent: number;
    readonly y_percent: number;
  }[];
  readonly page: number;
  readonly unidad_contenido_id: number;
  readonly userRegister: number;
  readonly type: string;
}

/**
 * The request body of a drawn stroke. Refuses, before anything is sent, a stroke without a
 * colour, without points, or with a value that is not a finite number.
 */
export function cuerpoTrazo(
  event: AgregarTrazoXpagina,
  anchoPantalla: number,
  altoContainer: number,
): CuerpoTrazo {
  const color = requerido(event.color, 'el color del trazo');
  const lineas = requerido(event.lines, 'el trazo dibujado');
  const coordinates = lineas.flatMap((linea) =>
    linea.path.map((p) => ({ x: p.x, y: p.y, ...aPorcentajes(p, anchoPantalla, altoContainer) })),
  );
  if (coordinates.length === 0) throw new Error('Trazo sin puntos');
  finitos({ color, lineWidth: event.lineWidth, page: event.page });
  coordinates.forEach((c, i) => finitos(c, `coordinates[${i}].`));
  return {
    lineWidth: Math.trunc(requerido(event.lineWidth, 'el grosor')),
    strokeStyle: HexColor.toColorText(color),
    coordinates,
    page: requerido(event.page, 'la página'),
    unidad_contenido_id: requerido(event.unidadContenidoId, 'el documento'),
    userRegister: event.userRegister ?? 0,
    type: String(requerido(event.type, 'el tipo de trazo')),
  };
}

/** The point rows of a stroke, flagged as the header is. */
function puntos(cuerpo: CuerpoTrazo, sincronizado: string, libroId: number): CoordenadaModel[] {
  return cuerpo.coordinates.map((c) =>
    CoordenadaModel.fromJsonDb({
      x: c.x,
      y: c.y,
      x_percent: c.x_percent,
      y_percent: c.y_percent,
      sincronizado,
      libro_id: libroId,
    }),
  );
}

/**
 * A drawn stroke: on the page at once, then to the server and, for a downloaded book, into
 * the store with its points in one transaction under the key SQLite gives the header
 * ("X" when the server took it, "" so the synchronisation sends it later).
 */
export function agregarTrazoXpagina(m: MotorEdicion, event: AgregarTrazoXpagina): BlocSequence<S> {
  return conRecuperacion(m.servicios, trazo(m, event), () =>
    m.state.copyWith({ trazos: m.trazos, redraw: true }),
  );
}

async function* trazo(m: MotorEdicion, event: AgregarTrazoXpagina): BlocSequence<S> {
  const { servicios } = m;
  // The stroke was drawn on the shown page's box, the one its percentages are of.
  const cuerpo = cuerpoTrazo(event, m.anchoContainer, m.altoContainer);
  const trazos = requerido(m.trazos, 'los trazos');

  yield estadoPagina(m.state, { isBusyRegistroTrazo: true });
  for (const linea of event.lines ?? []) {
    m.line = new DrawnLineResaltado(
      linea.id,
      linea.path,
      HexColor.opaque(requerido(event.color, 'el color')),
      linea.width,
      linea.type,
      event.page,
    );
    m.lines = [...m.lines, m.line];
  }
  yield estadoPagina(m.state, { trazos, trazoXpagina: m.lines });

  const token = await tokenEnSesion(servicios);
  const resultado = await TRAZOS.rest.registrar(servicios.libroRepository, {
    Authorization: token,
    oBody: cuerpo,
  });
  const libroId = event.libroId ?? 0;
  const descargado = event.download === 1;
  if (resultado instanceof DataSuccess) {
    trazos.push(
      await aceptarRegistro(
        servicios,
        TRAZOS,
        token,
        { ...cuerpo },
        resultado.data,
        async (creado, guardados) => {
          const mostrado = creado?.copyWithDb({ type: cuerpo.type });
          // A merge that ran while the reply was on its way already stored the server's copy.
          if (!descargado || (creado && guardados.has(creado.id))) {
            return mostrado ?? sinGuardar(cuerpo, libroId);
          }
          // Without the server's record it is kept as sent all the same: posted again it would
          // be a second copy on the server; the next merge of the document's list names it.
          const cabecera = TrazoModel.fromJsonDb({
            ...(creado ? creado.toJsonCabeceraDb() : cuerpo),
            sincronizado: SINCRONIZADO,
            libro_id: libroId,
            type: cuerpo.type,
          });
          const enviados = puntos(cuerpo, SINCRONIZADO, libroId);
          const idDB = await servicios.db.createTrazoConCoordenadas(cabecera, enviados);
          return mostrado ?? conClave(cabecera, enviados, idDB);
        },
      ),
    );
  } else if (descargado) {
    const cabecera = TrazoModel.fromJsonDb({ ...cuerpo, sincronizado: '', libro_id: libroId });
    const pendientes = puntos(cuerpo, '', libroId);
    const idDB = await servicios.db.createTrazoConCoordenadas(cabecera, pendientes);
    trazos.push(conClave(cabecera, pendientes, idDB));
  } else {
    servicios.notificar(ANOTACION_NO_GUARDADA);
  }
  yield m.state.copyWith({ trazos, redraw: true });
}

/** A stored stroke as the page keeps it: its local key on the header and on each point. */
function conClave(cabecera: TrazoModel, filas: readonly CoordenadaModel[], idDB: number) {
  return cabecera.copyWithDb({
    idDB,
    coordinates: filas.map((p) =>
      CoordenadaModel.fromJsonDb({ ...p.toJsonDbWithOutId(), anotacion_line_idDB: idDB }),
    ),
  });
}

/** A stroke the server holds though nobody can name it and no row keeps: only shown. */
function sinGuardar(cuerpo: CuerpoTrazo, libroId: number): TrazoModel {
  return TrazoModel.fromJsonDb({ ...cuerpo, libro_id: libroId }).copyWithDb({
    coordinates: puntos(cuerpo, SINCRONIZADO, libroId),
  });
}
