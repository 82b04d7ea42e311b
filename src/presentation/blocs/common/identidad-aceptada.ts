import { DataSuccess } from '../../../core/data-state';
import type { JsonMap, RowMap } from '../../../core/json-read';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type {
  AnnotationKind,
  AnnotationTypes,
  AnyAnnotationKind,
} from '../../../data/models/annotation-kinds';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';

/** What the acceptance and the adoption read of a kind: its name, table and columns. */
type Tipo = Pick<AnyAnnotationKind, 'name' | 'table' | 'columns'>;

/** The fields that tell one annotation of a kind from another on the same page. */
const CONTENIDO: Readonly<Record<AnyAnnotationKind['name'], readonly string[]>> = {
  trazos: ['page', 'strokeStyle', 'lineWidth', 'type'],
  textos: ['page', 'value', 'x_percent', 'y_percent'],
  emoticones: ['page', 'image', 'x_percent', 'y_percent'],
};

function mismoValor(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < 1e-9;
  return String(a) === String(b);
}

function puntos(valor: unknown): { x_percent: unknown; y_percent: unknown }[] {
  return Array.isArray(valor) ? (valor as { x_percent: unknown; y_percent: unknown }[]) : [];
}

/** True when the server's record holds what `cuerpo` sent (for a stroke, point for point). */
export function mismoContenido(
  kind: { readonly name: AnyAnnotationKind['name'] },
  cuerpo: JsonMap,
  registro: { readonly coordinates?: unknown } & object,
): boolean {
  const campos = registro as Record<string, unknown>;
  if (!CONTENIDO[kind.name].every((c) => mismoValor(cuerpo[c], campos[c]))) return false;
  if (kind.name !== 'trazos') return true;
  const enviados = puntos(cuerpo['coordinates']);
  const guardados = puntos(registro.coordinates);
  return (
    enviados.length === guardados.length &&
    enviados.every(
      (p, i) =>
        mismoValor(p.x_percent, guardados[i].x_percent) &&
        mismoValor(p.y_percent, guardados[i].y_percent),
    )
  );
}

/** A server id that names a record: ids of 0 or less never identify anything. */
export function identifica(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/**
 * What an accepted creation tells of the server's record: the one the reply carried, or, when
 * the reply named none, the records of the document's list with the same content, newest
 * first (none when the list could not be read).
 */
export type Aceptacion<R> = { readonly registro: R } | { readonly candidatos: readonly R[] };

type ConId = { readonly id?: number | null };

/**
 * Reads what the server said of an accepted creation. The network part of the acceptance:
 * it runs before the identity lock is taken, so a silent server holds no one else up.
 */
export async function aceptacion<T extends AnnotationTypes>(
  repository: LibroRepository,
  kind: AnnotationKind<T>,
  token: string,
  cuerpo: JsonMap,
  creado: T['remote'] | undefined,
): Promise<Aceptacion<T['remote']>> {
  if (creado !== undefined && identifica((creado as ConId).id)) return { registro: creado };
  let registros: readonly (T['remote'] & ConId)[];
  try {
    const lista = await kind.rest.consultar(repository, {
      Authorization: token,
      unidad_contenido_id: cuerpo['unidad_contenido_id'],
    });
    if (!(lista instanceof DataSuccess)) return { candidatos: [] };
    registros = lista.data as readonly (T['remote'] & ConId)[];
  } catch {
    // A list that does not read says nothing about the record.
    return { candidatos: [] };
  }
  const candidatos = registros
    .filter((r) => identifica(r.id) && mismoContenido(kind, cuerpo, r))
    .sort((a, b) => Number(b.id) - Number(a.id));
  return { candidatos };
}

/**
 * The local step of an acceptance, alone among the sections that give rows their server
 * identity (merges of the server's lists, other acceptances): the ids the document's rows
 * already hold are read in one query, the accepted record is chosen (the reply's, else the
 * newest candidate no row holds) and `marcar` stores it. Two identical annotations accepted
 * side by side thus never take one id. `marcar` gets no record when none could be named: the
 * server holds the annotation all the same, so the caller stores it as sent, without an id,
 * and the next merge of the document's list gives it its id (`adopcionesSinIdentidad`).
 */
export function marcarAceptada<R, V>(
  db: ZirazeDataBase,
  kind: { readonly table: string },
  documento: number,
  aceptada: Aceptacion<R>,
  marcar: (registro: R | undefined, guardados: ReadonlySet<number>) => Promise<V>,
): Promise<V> {
  return db.annotations.conIdentidades(async () => {
    const guardados = await db.annotations.readIdsXDocumento(kind, documento);
    const registro =
      'registro' in aceptada
        ? aceptada.registro
        : aceptada.candidatos.find((c) => !guardados.has(Number((c as ConId).id)));
    return marcar(registro, guardados);
  });
}

/**
 * For a merge of the server's list (run under the identity lock): a server record that no row
 * holds yet may be an annotation accepted without an id, stored as sent under id 0. `adoptar`
 * gives the first such row of the record's document with the same content the record's id and
 * dates, and says so; the merge then stores no copy beside it. The document's unnamed rows are
 * read once, and only when `puedeHaber` says a row of it holds id 0.
 */
export function adopcionesSinIdentidad(
  db: ZirazeDataBase,
  kind: Tipo,
  puedeHaber: (documento: number | null | undefined) => Promise<boolean>,
) {
  const porDocumento = new Map<number | null | undefined, Promise<JsonMap[]>>();
  const leer = async (documento: number | null | undefined): Promise<JsonMap[]> => {
    if (!(await puedeHaber(documento))) return [];
    const filas: JsonMap[] = await db.annotations.readSinIdentidadXDocumento(kind, documento);
    if (kind.name !== 'trazos') return filas;
    const conPuntos: JsonMap[] = [];
    for (const fila of filas) {
      const puntos = await db.annotations.readAnotacionesTrazosLibresDetalleXIdAnotacion(
        fila['idDB'] as number,
      );
      conPuntos.push({ ...fila, coordinates: puntos ?? [] });
    }
    return conPuntos;
  };
  return {
    async adoptar(registro: {
      readonly id?: number | null;
      readonly unidad_contenido_id?: number | null;
      readonly created_at?: unknown;
      readonly updated_at?: unknown;
    }): Promise<boolean> {
      if (!identifica(registro.id)) return false;
      let filas = porDocumento.get(registro.unidad_contenido_id);
      if (!filas) {
        filas = leer(registro.unidad_contenido_id);
        porDocumento.set(registro.unidad_contenido_id, filas);
      }
      const lista = await filas;
      const k = lista.findIndex((fila) => mismoContenido(kind, fila, registro));
      if (k < 0) return false;
      const [fila] = lista.splice(k, 1);
      const servidor: RowMap = { id: registro.id };
      for (const fecha of ['created_at', 'updated_at'] as const) {
        const valor = registro[fecha];
        if (typeof valor === 'string' && valor !== '') servidor[fecha] = valor;
      }
      await db.annotations.identificar(kind, fila['idDB'] as number, servidor);
      return true;
    },
  };
}

/**
 * Gives the document's rows accepted without an id the ids of the listed records with their
 * content that no row holds, under the identity lock. A list read right after a creation thus
 * names what the creation could not, before the pupil changes or erases it by that id.
 */
export function adoptarDeLista(
  db: ZirazeDataBase,
  kind: Tipo,
  documento: number,
  registros: readonly {
    readonly id?: number | null;
    readonly unidad_contenido_id?: number | null;
  }[],
): Promise<void> {
  return db.annotations.conIdentidades(async () => {
    const guardados = await db.annotations.readIdsXDocumento(kind, documento);
    if (!guardados.has(0)) return;
    const adopciones = adopcionesSinIdentidad(db, kind, async () => true);
    for (const registro of registros) {
      if (registro.unidad_contenido_id !== documento) continue;
      if (!identifica(registro.id) || guardados.has(registro.id)) continue;
      if (await adopciones.adoptar(registro)) guardados.add(registro.id);
    }
  });
}
