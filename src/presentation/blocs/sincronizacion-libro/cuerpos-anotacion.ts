import { parseDecimalInt, type JsonMap } from '../../../core/json-read';
import { EmoticonModel } from '../../../data/models/emoticon-model';
import { TextoLibreModel } from '../../../data/models/texto-libre-model';
import { TrazoModel } from '../../../data/models/trazo-model';
import type { Coordenada } from '../../../domain/entities/coordenada';
import type { Emoticon } from '../../../domain/entities/emoticon';
import type { TextoLibre } from '../../../domain/entities/texto-libre';
import type { Trazo } from '../../../domain/entities/trazo';

/** Every text sent by the reader's first post of a free text; the stored font is not sent. */
const FUENTE_TEXTO = '700 24px Arial';

const SINCRONIZADO = 'X';

/**
 * The body of a pending stroke with its points in key order. Fails (leaving the row to the
 * caller's judgement) when the stored pen kind is not a decimal integer.
 */
export function cuerpoTrazo(trazo: Trazo, puntos: readonly Coordenada[]): JsonMap {
  return {
    lineWidth: trazo.lineWidth,
    strokeStyle: trazo.strokeStyle,
    coordinates: puntos.map((p) => ({
      x: p.x,
      y: p.y,
      x_percent: p.x_percent,
      y_percent: p.y_percent,
    })),
    page: trazo.page,
    unidad_contenido_id: trazo.unidad_contenido_id,
    userRegister: trazo.user_register,
    type: parseDecimalInt(trazo.type, 'type'),
  };
}

export function cuerpoTexto(texto: TextoLibre): JsonMap {
  return {
    font: FUENTE_TEXTO,
    fillStyle: texto.fillStyle,
    width: texto.width,
    height: texto.height,
    value: texto.value,
    x: texto.x,
    y: texto.y,
    x_percent: texto.x_percent,
    y_percent: texto.y_percent,
    page: texto.page,
    unidad_contenido_id: texto.unidad_contenido_id,
    userRegister: texto.user_register,
  };
}

export function cuerpoEmoticon(emoticon: Emoticon): JsonMap {
  return {
    width: emoticon.width,
    height: emoticon.height,
    image: emoticon.image,
    x: emoticon.x,
    y: emoticon.y,
    x_percent: emoticon.x_percent,
    y_percent: emoticon.y_percent,
    page: emoticon.page,
    unidad_contenido_id: emoticon.unidad_contenido_id,
    userRegister: emoticon.user_register,
  };
}

/** What the reply readers fill in for a missing key, where it is not 0 or "Sin " and the key. */
const FALTANTE: Readonly<Record<string, unknown>> = { type: '0' };

/**
 * The reply's value, unless it is what the reply's reader fills in for a missing key: then the
 * local value stays, so a terse reply never blanks or resets a column.
 */
function deLaRespuesta(
  respuesta: Record<string, unknown>,
  local: Record<string, unknown>,
  clave: string,
): unknown {
  const valor = respuesta[clave];
  const faltante =
    valor === undefined || valor === 0 || valor === `Sin ${clave}` || valor === FALTANTE[clave];
  return faltante ? local[clave] : valor;
}

function combinar(
  local: Record<string, unknown>,
  respuesta: Record<string, unknown> | undefined,
  claves: readonly string[],
): Record<string, unknown> {
  const fila: Record<string, unknown> = { ...local };
  if (respuesta) for (const clave of claves) fila[clave] = deLaRespuesta(respuesta, local, clave);
  fila.sincronizado = SINCRONIZADO;
  return fila;
}

/** What the server gives every annotation it creates. */
const CLAVES_DEL_SERVIDOR = ['id', 'created_at', 'updated_at'] as const;

const CLAVES_TRAZO = [
  ...CLAVES_DEL_SERVIDOR,
  'author_id',
  'enabled',
  'lineWidth',
  'strokeStyle',
  'page',
  'unidad_contenido_id',
  'user_register',
  'type',
] as const;

/**
 * The header row of an accepted stroke: the server's id, dates, author and enabled flag, its
 * content columns where the reply has them, the local key and book, and the flag "X". Without a
 * reply record the local row is only flagged.
 */
export function trazoAceptado(local: Trazo, respuesta: Trazo | undefined): TrazoModel {
  const fila = combinar(local.toJsonCabeceraDb(), respuesta?.toJsonCabeceraDb(), CLAVES_TRAZO);
  return TrazoModel.fromJsonDb({ ...fila, idDB: local.idDB, libro_id: local.libro_id });
}

/** An accepted free text keeps the server's id and dates, so a later merge knows it. */
export function textoAceptado(
  local: TextoLibre,
  respuesta: TextoLibre | undefined,
): TextoLibreModel {
  return TextoLibreModel.fromJsonDb(
    combinar(local.toJsonDb(), respuesta?.toJsonDb(), CLAVES_DEL_SERVIDOR),
  );
}

/** An accepted sticker keeps the server's id and dates, so a later merge knows it. */
export function emoticonAceptado(local: Emoticon, respuesta: Emoticon | undefined): EmoticonModel {
  return EmoticonModel.fromJsonDb(
    combinar(local.toJsonDb(), respuesta?.toJsonDb(), CLAVES_DEL_SERVIDOR),
  );
}
