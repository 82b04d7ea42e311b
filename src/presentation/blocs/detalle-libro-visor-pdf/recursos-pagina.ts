import { DataSuccess } from '../../../core/data-state';
import { LibroRecursoModel } from '../../../data/models/libro-recurso-model';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { MapaDocumento } from './apertura-documento';
import type { ElementoSuperpuesto } from './elemento-superpuesto';
import type { PaginaEnPantalla } from './motor-edicion';
import { tocarRecursoCoordenada, type TapRecursoDeps } from './recurso-coordenada-tap';
import { copiaEnPantalla, elementoRecurso, type RegistroOmitido } from './superposiciones-pagina';
import type { DetalleLibroBlocVisor, VisorPdfContext } from './visor-contexto';

/** What the hot-spot code uses of the engine's services. */
export interface ServiciosRecursos extends TapRecursoDeps {
  readonly libroRepository: LibroRepository;
}

/** The engine's hot-spot fields. */
export interface RecursosMotor {
  recursosCoordenadas: RecursoCoordenadaModel[];
  recursosCoordenadasXPagina: RecursoCoordenadaModel[];
  recursosCoordenadasDatabase: LibroRecurso[];
  listaWidgetPositionedRecursosCoordenadasXpagina: ElementoSuperpuesto[];
  readonly omitido: RegistroOmitido;
  readonly serviciosRecursos: ServiciosRecursos;
}

function describir(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A document's hot-spots with the stored state of each one's material, in the same order. */
export interface RecursosDocumento {
  readonly recursos: RecursoCoordenadaModel[];
  readonly guardados: LibroRecurso[];
}

/**
 * Reads the document's hot-spots (server, else store) and their stored state, touching no engine
 * field: opening asks for them while it asks for the annotation lists.
 */
export async function leerRecursosDocumento(
  s: ServiciosRecursos,
  map: MapaDocumento,
  libroId: number,
  documentoId: number,
): Promise<RecursosDocumento> {
  const resultado = await s.libroRepository.consultarRecursosCoordenadas(map);
  const recursos =
    resultado instanceof DataSuccess
      ? [...resultado.data]
      : await s.zirazeDataBase.readAnotacionesRecursosXUnidadIdXLibroId(libroId, documentoId);
  return { recursos, guardados: await estadosGuardados(s, recursos) };
}

/** Makes `recursos` the engine's hot-spots and builds page `pagina`'s items from them. */
export function ponerRecursos(
  m: RecursosMotor,
  { recursos, guardados }: RecursosDocumento,
  pagina: number,
  context: VisorPdfContext,
  detalle: DetalleLibroBlocVisor,
  pantalla: PaginaEnPantalla,
): void {
  m.recursosCoordenadas = recursos;
  m.recursosCoordenadasDatabase = guardados;
  itemsRecursos(m, pagina, context, detalle, pantalla);
}

/**
 * One stored-state entry per hot-spot, at its position: stored material row, else not stored.
 * The lookups of all hot-spots run together, one pair per material however many hot-spots
 * open it.
 */
async function estadosGuardados(
  s: ServiciosRecursos,
  recursos: readonly RecursoCoordenadaModel[],
): Promise<LibroRecurso[]> {
  const db = s.zirazeDataBase;
  const porMaterial = new Map<number | undefined, Promise<Record<string, unknown> | undefined>>();
  const leer = async (recursoId: number | undefined) => {
    const material = await db.readLibroRecursoXid(recursoId);
    if (!material) return undefined;
    const fila: Record<string, unknown> = { ...material.toJsonDbWithId(), download: 1 };
    const archivos = await db.readDownloadFileLibroRecursoXidRecurso(recursoId);
    if (archivos && archivos.length > 0) fila.savePath = archivos[0].savePath;
    return fila;
  };
  const filas = recursos.map((recurso) => {
    let fila = porMaterial.get(recurso.resource_id);
    if (!fila) {
      fila = leer(recurso.resource_id);
      porMaterial.set(recurso.resource_id, fila);
    }
    return fila;
  });
  // A model of its own per hot-spot, as each entry stands for its own position.
  return (await Promise.all(filas)).map((fila) =>
    LibroRecursoModel.fromJson(fila ?? { download: 0 }),
  );
}

/** The hot-spots of the shown page on its box, each opening its resource. */
export function itemsRecursos(
  m: RecursosMotor,
  pagina: number,
  context: VisorPdfContext,
  detalle: DetalleLibroBlocVisor | undefined,
  { medidas, escala }: PaginaEnPantalla,
): void {
  m.listaWidgetPositionedRecursosCoordenadasXpagina = [];
  m.recursosCoordenadasXPagina = [];
  if (escala === undefined) {
    m.serviciosRecursos.log(
      `LIBRO_PDF: la página ${pagina} no se puede leer; se muestra sin recursos`,
    );
    return;
  }
  for (const recurso of m.recursosCoordenadas) {
    if (recurso.page !== pagina) continue;
    try {
      const copia = copiaEnPantalla(recurso, medidas);
      const item = elementoRecurso(copia, escala, () => tocarRecurso(m, context, detalle, copia));
      m.recursosCoordenadasXPagina.push(copia);
      m.listaWidgetPositionedRecursosCoordenadasXpagina.push(item);
    } catch (error) {
      m.omitido(`el recurso ${recurso.id}`, error);
    }
  }
}

/** A tap on a hot-spot opens its resource; a failure ends in a console line. */
export function tocarRecurso(
  m: RecursosMotor,
  context: VisorPdfContext,
  detalle: DetalleLibroBlocVisor | undefined,
  tocado: RecursoCoordenadaModel,
): void {
  if (!detalle) return;
  const s = m.serviciosRecursos;
  void tocarRecursoCoordenada(
    s,
    context,
    detalle,
    m.recursosCoordenadas,
    m.recursosCoordenadasDatabase,
    tocado,
  ).catch((error: unknown) => {
    s.log(`LIBRO_PDF: Error ${describir(error)}`);
  });
}
