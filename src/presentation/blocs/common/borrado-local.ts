import { diagnosticLine } from '../../../core/bloc';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LocalRepository } from '../../../domain/repositories/local-repository';

/** The part of `Helper` a wipe needs: removing the application's files folder. */
export interface CarpetaAplicacion {
  getLocalPathXEliminar(): Promise<string | null>;
  /** The temporary copies and the kept pictures of the user's resources. */
  eliminarCopiasTemporales(): Promise<void>;
}

/** What is kept on the device for the account signed in on it. */
export interface DatosLocales {
  readonly localRepository: LocalRepository;
  readonly zirazeDataBase: Pick<ZirazeDataBase, 'eliminarTablas'>;
  readonly carpeta: CarpetaAplicacion;
}

type Paso = readonly [nombre: string, paso: () => Promise<unknown>];

/** The session itself: the database rows, the stored user and token, the start route. */
function pasosSesion(datos: DatosLocales): Paso[] {
  return [
    ['eliminarTablas', () => datos.zirazeDataBase.eliminarTablas()],
    ['deleteToken', () => datos.localRepository.deleteToken()],
    ['limpiarUltimaPagina', () => datos.localRepository.limpiarUltimaPagina()],
  ];
}

/**
 * Wipes what the device keeps for the account: the session, and with `archivos` the files
 * folder, the temporary copies and the kept pictures too (as a log-out does). Every step runs even when an earlier one fails, each failure
 * goes to `log` as one line naming `quien` and the step (never a token or an e-mail), and the
 * promise never rejects.
 */
export async function borrarDatosLocales(
  datos: DatosLocales,
  { archivos, quien, log }: { archivos: boolean; quien: string; log: (line: string) => void },
): Promise<void> {
  const pasos: Paso[] = archivos
    ? [
        ['getLocalPathXEliminar', () => datos.carpeta.getLocalPathXEliminar()],
        ['eliminarCopiasTemporales', () => datos.carpeta.eliminarCopiasTemporales()],
        ...pasosSesion(datos),
      ]
    : pasosSesion(datos);
  for (const [nombre, paso] of pasos) {
    try {
      await paso();
    } catch (error) {
      log(diagnosticLine(`${quien}.${nombre}`, error));
    }
  }
}
