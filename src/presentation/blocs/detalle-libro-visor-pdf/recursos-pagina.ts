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

/** Loads the document's hot-spots (server, else store), page 1's items and their stored state. */
export async function consultarRecursosCoordenadasApi(
  m: RecursosMotor,
  map: MapaDocumento,
  context: VisorPdfContext,
  detalle: DetalleLibroBlocVisor,
  pantalla: PaginaEnPantalla,
  libroId: number,
): Promise<void> {
  const s = m.serviciosRecursos;
  m.listaWidgetPositionedRecursosCoordenadasXpagina = [];
  m.recursosCoordenadasXPagina = [];
  m.recursosCoordenadas = [];
  const resultado = await s.libroRepository.consultarRecursosCoordenadas(map);
  if (resultado instanceof DataSuccess) {
    m.recursosCoordenadas = [...resultado.data];
  } else {
    const documentoId = detalle.state.libroDocumentoSeleccionado?.id;
    m.recursosCoordenadas.push(
      ...(await s.zirazeDataBase.readAnotacionesRecursosXUnidadIdXLibroId(libroId, documentoId)),
    );
  }
  itemsRecursos(m, 1, context, detalle, pantalla);
  await consultarRecursosCoordenadasDatabase(m);
}

/** One stored-state entry per hot-spot, at its position: stored material row, else not stored. */
async function consultarRecursosCoordenadasDatabase(m: RecursosMotor): Promise<void> {
  const db = m.serviciosRecursos.zirazeDataBase;
  m.recursosCoordenadasDatabase = [];
  for (const recurso of m.recursosCoordenadas) {
    const material = await db.readLibroRecursoXid(recurso.resource_id);
    if (!material) {
      m.recursosCoordenadasDatabase.push(LibroRecursoModel.fromJson({ download: 0 }));
      continue;
    }
    const fila: Record<string, unknown> = { ...material.toJsonDbWithId(), download: 1 };
    const archivos = await db.readDownloadFileLibroRecursoXidRecurso(recurso.resource_id);
    if (archivos && archivos.length > 0) fila.savePath = archivos[0].savePath;
    m.recursosCoordenadasDatabase.push(LibroRecursoModel.fromJson(fila));
  }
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
