import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import { LibroDocumentoModel } from '../../../data/models/libro-documento-model';
import { LibroRecursoModel } from '../../../data/models/libro-recurso-model';
import type { LibroDocumento } from '../../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';

type LecturaMaterial = Pick<ZirazeDataBase, 'readLibroRecursoXid'>;

/**
 * Each material with `download` 1 when the store holds a material row of its id (and then with
 * that row's fields, its save path among them) and 0 otherwise. One lookup at a time, in list
 * order; the list is handed back whole.
 */
export async function marcarDescargas(
  db: LecturaMaterial,
  recursos: readonly LibroRecurso[],
): Promise<LibroRecurso[]> {
  const marcados: LibroRecurso[] = [];
  for (const recurso of recursos) {
    const guardado = await db.readLibroRecursoXid(recurso.id);
    const base = guardado ?? recurso;
    marcados.push(
      LibroRecursoModel.fromJson({ ...base.toJsonDbWithId(), download: guardado ? 1 : 0 }),
    );
  }
  return marcados;
}

/** Fresh document records, so the lists a state holds share nothing with the server's reply. */
export function copiarDocumentos(documentos: readonly LibroDocumento[]): LibroDocumento[] {
  return documentos.map((documento) => LibroDocumentoModel.fromJson(documento.toJsonDbWithId()));
}
