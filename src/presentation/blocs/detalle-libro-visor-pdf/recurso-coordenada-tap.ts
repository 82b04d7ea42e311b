import { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { Launcher } from '../../../platform/launcher';
import { RouteNames } from '../../../config/route-names';
import type { DetalleLibroBlocVisor, VisorPdfContext } from './visor-contexto';

export const SIN_DESCARGA_MENSAJE =
  'Para revisar el recurso sin internet el recurso debe ser descargado.';
export const ERROR_MENSAJE = 'Algo salió mal. Intenta nuevamente.';

/** The part of the resource opener a hot-spot uses. */
export interface AbridorRecursos {
  abrirRecurso(recurso: Pick<LibroRecurso, 'libro_tipo_unidad_id' | 'url'>): Promise<void>;
  launchURL(url: string): Promise<void>;
}

const RUTAS_MEDIOS: Readonly<Record<number, string>> = {
  1: RouteNames.visualizarRecursoImagenView,
  2: RouteNames.detalleReproducirRecursoVideoView,
  3: RouteNames.detalleReproducirRecursoAudioView,
};

export interface TapRecursoDeps {
  readonly zirazeDataBase: ZirazeDataBase;
  readonly abridor: AbridorRecursos;
  readonly launcher: Pick<Launcher, 'openFile'>;
  /** Raises (true) or lowers (false) "Abriendo recurso...". */
  readonly ocupado: (abriendo: boolean) => void;
  readonly log: (line: string) => void;
}

function describir(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A tap on a hot-spot: off line only a stored resource opens; the book detail learns which
 * resource is opening (the media screens read it from there), then the resource opens by its
 * type. A failing opener ends with the busy indication lowered and an error the user can close.
 */
export async function tocarRecursoCoordenada(
  deps: TapRecursoDeps,
  context: VisorPdfContext,
  detalle: DetalleLibroBlocVisor,
  recursos: readonly RecursoCoordenadaModel[],
  guardados: readonly LibroRecurso[],
  tocado: RecursoCoordenadaModel,
): Promise<void> {
  const k = recursos.findIndex((r) => r.id === tocado.id);
  // The stored-state list is built after the items; an entry not yet there counts as not stored.
  const guardado = k === -1 ? undefined : guardados[k];
  const enLinea = context.enLinea();
  deps.log(enLinea ? 'ConnectionSuccess' : 'ConnectionFailure');
  if (!enLinea && (guardado?.download ?? 0) === 0) {
    context.mostrarAviso('warning', SIN_DESCARGA_MENSAJE);
    return;
  }
  const recurso = new LibroRecurso({
    id: tocado.resource_id,
    libro_tipo_unidad_id: tocado.type,
    name: tocado.name,
    url: tocado.url,
    download: guardado?.download ?? 0,
    savePath: guardado?.savePath,
  });
  detalle.visualizarDetalleRecurso(recurso);

  const tipo = recurso.libro_tipo_unidad_id;
  const ruta = RUTAS_MEDIOS[tipo];
  if (ruta !== undefined) {
    context.abrirRuta(ruta);
    return;
  }
  if (tipo === 7) {
    deps.abridor.launchURL(tocado.url).catch((error: unknown) => deps.log(describir(error)));
    return;
  }
  if (tipo !== 4 && tipo !== 5 && tipo !== 6) return;
  if (!enLinea && tipo !== 4) {
    const archivos = await deps.zirazeDataBase.readDownloadFileLibroRecursoXidRecurso(guardado?.id);
    const path = archivos?.[0]?.savePath;
    if (path) await deps.launcher.openFile(path);
    return;
  }
  deps.ocupado(true);
  try {
    // A PDF resource opens in the browser, as from the resource panel.
    if (tipo === 6) await deps.abridor.launchURL(tocado.url);
    else await deps.abridor.abrirRecurso(recurso);
  } catch (error) {
    deps.log(`LIBRO_PDF: Error ${describir(error)}`);
    context.mostrarAviso('error', ERROR_MENSAJE);
  } finally {
    deps.ocupado(false);
  }
}
