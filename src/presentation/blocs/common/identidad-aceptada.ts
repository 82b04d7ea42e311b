import { DataSuccess } from '../../../core/data-state';
import type { JsonMap } from '../../../core/json-read';
import type {
  AnnotationKind,
  AnnotationTypes,
  AnyAnnotationKind,
} from '../../../data/models/annotation-kinds';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';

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
  kind: AnyAnnotationKind,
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

/**
 * The server's record of an annotation it accepted without handing the record back: the
 * document's list is read again and the newest record with the same content that no local row
 * already names is taken. Undefined when the list cannot be read or holds no such record; the
 * caller then keeps the annotation pending rather than store a row no merge can recognise.
 */
export async function identidadAceptada<T extends AnnotationTypes>(
  repository: LibroRepository,
  kind: AnnotationKind<T>,
  token: string,
  cuerpo: JsonMap,
  conocido: (id: number) => Promise<boolean>,
): Promise<T['remote'] | undefined> {
  let registros: readonly (T['remote'] & { readonly id: number })[];
  try {
    const lista = await kind.rest.consultar(repository, {
      Authorization: token,
      unidad_contenido_id: cuerpo['unidad_contenido_id'],
    });
    if (!(lista instanceof DataSuccess)) return undefined;
    registros = lista.data as readonly (T['remote'] & { readonly id: number })[];
  } catch {
    // A list that does not read says nothing about the record: keep the annotation pending.
    return undefined;
  }
  const tipo = kind as unknown as AnyAnnotationKind;
  const candidatos = [...registros]
    .filter((r) => r.id > 0 && mismoContenido(tipo, cuerpo, r))
    .sort((a, b) => b.id - a.id);
  for (const candidato of candidatos) {
    if (!(await conocido(candidato.id))) return candidato;
  }
  return undefined;
}
