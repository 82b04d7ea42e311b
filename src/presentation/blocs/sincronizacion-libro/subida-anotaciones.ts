import { DataFailed, type DataState } from '../../../core/data-state';
import type { JsonMap } from '../../../core/json-read';
import type { Reloj } from '../../../core/utils/reloj';
import type { Batch } from '../../../data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import {
  EMOTICONES,
  TEXTOS,
  TRAZOS,
  type AnnotationKind,
  type AnnotationTypes,
  type AnyAnnotationKind,
} from '../../../data/models/annotation-kinds';
import { CoordenadaModel } from '../../../data/models/coordenada-model';
import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import { Sincronizacion } from '../../../domain/entities/sincronizacion';
import type { Emoticon } from '../../../domain/entities/emoticon';
import type { TextoLibre } from '../../../domain/entities/texto-libre';
import type { Trazo } from '../../../domain/entities/trazo';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import { HttpClientError } from '../../../platform/http';
import { aceptacion, identifica, marcarAceptada } from '../common/identidad-aceptada';
import {
  cuerpoEmoticon,
  cuerpoTexto,
  cuerpoTrazo,
  emoticonAceptado,
  textoAceptado,
  trazoAceptado,
} from './cuerpos-anotacion';

export const PASOS = 3;
export const PAUSA_APERTURA_MS = 2000;
export const PAUSA_MS = 4000;
/** Strokes whose points are read together: one pass over the point table per chunk. */
export const TRAZOS_POR_LECTURA = 200;

/** The pending rows of one book or one document, read once at the start of its turn. */
export interface Pendientes {
  readonly trazos: readonly Trazo[];
  readonly textos: readonly TextoLibreModel[];
  readonly emoticones: readonly EmoticonModel[];
}

/** One pending read of the store, by kind (by book, or by book and document). */
type LecturaPendientes = <T extends AnnotationTypes>(
  kind: AnnotationKind<T>,
) => Promise<T['pending'][]>;

/** The three pending lists, read one after another in the order they are sent. */
export async function leerPendientes(leer: LecturaPendientes): Promise<Pendientes> {
  const trazos = await leer(TRAZOS);
  const textos = await leer(TEXTOS);
  const emoticones = await leer(EMOTICONES);
  return { trazos, textos, emoticones };
}

export const hayPendientes = (p: Pendientes): boolean =>
  p.trazos.length + p.textos.length + p.emoticones.length > 0;

/** What a run needs around it. */
export interface ContextoSubida {
  readonly token: string;
  readonly zirazeDataBase: ZirazeDataBase;
  readonly libroRepository: LibroRepository;
  readonly reloj: Reloj;
  progreso(paso: number, texto: string): void;
  log(linea: string): void;
}

/** One annotation ready to post, or the reason it cannot be sent as stored. */
type Envio<A> =
  | {
      readonly cuerpo: JsonMap;
      /**
       * Adds the accepted annotation's rows to the batch: under the server's identity, or
       * flagged sent without one when the server's record could not be named.
       */
      readonly escribir: (batch: Batch, aceptada: A | undefined) => Promise<void>;
    }
  | { readonly omitida: string };

/** How one kind of annotation travels: its texts, its steps, its call and its rows. */
interface TipoEnvio<R extends { readonly idDB?: number }, A> {
  readonly nombre: string;
  readonly sufijo: string;
  readonly pasoFila: number;
  readonly pasoCierre: number;
  readonly finCierre: string;
  /** Strokes announce their total before the first one. */
  readonly anunciaTotal: boolean;
  preparar(filas: readonly R[], db: ZirazeDataBase): Promise<Envio<A>[]>;
  readonly kind: AnyAnnotationKind;
  /** The kind's creation call, as its descriptor makes it. */
  readonly registrar: (
    repo: LibroRepository,
    mapa: JsonMap,
  ) => Promise<DataState<A | undefined, HttpClientError>>;
}

const ENVIO_TRAZOS: TipoEnvio<Trazo, Trazo> = {
  nombre: 'trazo',
  sufijo: ' Trazo(s) Libre(s)',
  pasoFila: 1,
  pasoCierre: 1,
  finCierre: ' sincronizados correctamente...',
  anunciaTotal: true,
  async preparar(filas, db) {
    const puntos = await db.readAnotacionesTrazosLibresDetalleXIdsAnotacion(
      filas.map((t) => t.idDB ?? null),
    );
    return filas.map((trazo): Envio<Trazo> => {
      const suyos = puntos.get(trazo.idDB ?? -1);
      if (!suyos || suyos.length === 0) return { omitida: 'sin puntos' };
      let cuerpo: JsonMap;
      try {
        cuerpo = cuerpoTrazo(trazo, suyos);
      } catch {
        return { omitida: 'tipo de trazo no entero' };
      }
      return {
        cuerpo,
        escribir: async (batch, aceptada) => {
          await db.updateAnotacionesTrazosLibresCabeceraBatch(
            trazoAceptado(trazo, aceptada),
            batch,
          );
          for (const punto of suyos) {
            await db.updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(
              CoordenadaModel.fromJsonDb({ ...punto.toJsonDbWithId(), sincronizado: 'X' }),
              batch,
            );
          }
        },
      };
    });
  },
  kind: TRAZOS,
  registrar: TRAZOS.rest.registrar,
};

const ENVIO_TEXTOS: TipoEnvio<TextoLibre, TextoLibre> = {
  nombre: 'texto',
  sufijo: ' Texto(s) Libre(s)',
  pasoFila: 2,
  pasoCierre: 2,
  finCierre: ' sincronizados correctamente...',
  anunciaTotal: false,
  async preparar(filas, db) {
    return filas.map((texto) => ({
      cuerpo: cuerpoTexto(texto),
      escribir: (batch, aceptada) =>
        db.updateAnotacionesTextoLibreXSincronizacionBatch(textoAceptado(texto, aceptada), batch),
    }));
  },
  kind: TEXTOS,
  registrar: TEXTOS.rest.registrar,
};

const ENVIO_EMOTICONES: TipoEnvio<Emoticon, Emoticon> = {
  nombre: 'sticker',
  sufijo: ' Sticker(s) y Forma(s) Geométrica(s)',
  pasoFila: 2,
  pasoCierre: 3,
  finCierre: ' sincronizados correctamente....',
  anunciaTotal: false,
  async preparar(filas, db) {
    return filas.map((emoticon) => ({
      cuerpo: cuerpoEmoticon(emoticon),
      escribir: (batch, aceptada) =>
        db.updateeAnotacionesEmoticonesXSincronizacionBatch(
          emoticonAceptado(emoticon, aceptada),
          batch,
        ),
    }));
  },
  kind: EMOTICONES,
  registrar: EMOTICONES.rest.registrar,
};

/**
 * Sends the pending strokes, then texts, then stickers of one book or document, one post at a
 * time, each accepted annotation's rows committed before the next post. Yields how many were
 * not accepted (refused, failed in transit, or not sendable as stored); those stay pending.
 */
export async function enviarPendientes(ctx: ContextoSubida, p: Pendientes): Promise<number> {
  return (
    (await enviarTipo(ctx, ENVIO_TRAZOS, p.trazos)) +
    (await enviarTipo(ctx, ENVIO_TEXTOS, p.textos)) +
    (await enviarTipo(ctx, ENVIO_EMOTICONES, p.emoticones))
  );
}

async function enviarTipo<R extends { readonly idDB?: number }, A>(
  ctx: ContextoSubida,
  tipo: TipoEnvio<R, A>,
  filas: readonly R[],
): Promise<number> {
  const total = filas.length;
  if (total === 0) return 0;
  if (tipo.anunciaTotal) ctx.progreso(tipo.pasoFila, `Sincronizando ${total}${tipo.sufijo}...`);
  let i = 0;
  let aceptadas = 0;
  for (let desde = 0; desde < total; desde += TRAZOS_POR_LECTURA) {
    const tramo = filas.slice(desde, desde + TRAZOS_POR_LECTURA);
    const envios = await tipo.preparar(tramo, ctx.zirazeDataBase);
    for (const [k, envio] of envios.entries()) {
      i += 1;
      if ('omitida' in envio) {
        ctx.log(lineaNoAceptada(tipo.nombre, tramo[k].idDB, envio.omitida));
        continue;
      }
      ctx.progreso(tipo.pasoFila, `Sincronizando ${i}/${total}${tipo.sufijo}...`);
      if (await publicar(ctx, tipo, envio, tramo[k].idDB)) aceptadas += 1;
    }
  }
  ctx.progreso(
    tipo.pasoCierre,
    `Sincronizando ${aceptadas}/${total}${tipo.sufijo}${tipo.finCierre}`,
  );
  await ctx.reloj.esperar(PAUSA_MS);
  return total - aceptadas;
}

/**
 * Posts one annotation; on acceptance its rows are flagged "X" in one committed batch. Only
 * that local step holds the store's identity lock, never the post: an opening on line does not
 * wait behind a silent server. A merge that ran while the reply was on its way may have stored
 * the server's copy of this very annotation; the marking removes that copy in the same batch,
 * so the row that takes the id is the only one holding it.
 */
async function publicar<A>(
  ctx: ContextoSubida,
  tipo: TipoEnvio<never, A>,
  envio: Exclude<Envio<A>, { omitida: string }>,
  idDB: number | undefined,
): Promise<boolean> {
  const result = await tipo.registrar(ctx.libroRepository, {
    Authorization: ctx.token,
    oBody: envio.cuerpo,
  });
  if (result instanceof DataFailed) {
    ctx.log(lineaNoAceptada(tipo.nombre, idDB, motivo(result.error)));
    return false;
  }
  const kind = tipo.kind as unknown as AnnotationKind<AnnotationTypes>;
  const documento = envio.cuerpo['unidad_contenido_id'] as number;
  const db = ctx.zirazeDataBase;
  const aceptada = await aceptacion(
    ctx.libroRepository,
    kind,
    ctx.token,
    envio.cuerpo,
    result.data,
  );
  await marcarAceptada(db, kind, documento, aceptada, async (registro) => {
    const batch = (await db.database).batch();
    const id = (registro as { readonly id?: number } | undefined)?.id;
    if (identifica(id)) {
      if (idDB !== undefined) {
        db.annotations.deleteOtrasXIdXDocumentoBatch(kind, id, documento, idDB, batch);
      }
    } else {
      // Accepted, though the server's record could not be named: flagged sent all the same, as
      // posting it again would make a second copy; the next merge of the list gives it its id.
      ctx.log(
        `[SincronizacionLibroBloc] ${tipo.nombre} idDB ${idDB ?? '?'} aceptada sin identidad`,
      );
    }
    await envio.escribir(batch, registro as A | undefined);
    await batch.commit();
  });
  return true;
}

function motivo(error: HttpClientError | undefined): string {
  const status = error?.response?.statusCode;
  return status !== undefined ? `estado ${status}` : `sin respuesta (${error?.kind ?? 'error'})`;
}

function lineaNoAceptada(tipo: string, idDB: number | undefined, porque: string): string {
  return `[SincronizacionLibroBloc] ${tipo} idDB ${idDB ?? '?'} sigue pendiente: ${porque}`;
}

export function registroProgreso(paso: number, texto: string): Sincronizacion {
  return new Sincronizacion({
    cantidadSincronizada: paso,
    cantidadPorSincronizacion: PASOS,
    textoSincronizacion: texto,
  });
}
