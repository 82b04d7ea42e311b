import type { GeolocationSource, LocationPermissionStatus } from '../../../platform/geolocation';
import { describeError } from '../../../platform/diagnostics/describe-error';

/** The stored answers to the location question. */
export const PermisoGuardado = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;

export type AccionPermiso =
  'preguntar' | 'reportar' | 'reportarYGuardar' | 'guardarDenied' | 'nada';

/**
 * What the page does with the stored answer and the permission as it stands now. The question
 * is asked only while nothing is stored; once answered, the page reports only while the
 * permission is granted, and notices a permission taken back in the system settings.
 */
export function decidirPermiso(guardado: string, estado: LocationPermissionStatus): AccionPermiso {
  const permanentementeDenegado = estado === 'permanentlyDenied';
  const denegado = estado === 'denied';
  const concedido = estado === 'granted';
  switch (guardado) {
    case '':
      return denegado && !permanentementeDenegado ? 'preguntar' : 'nada';
    case PermisoGuardado.granted:
      return concedido ? 'reportar' : 'guardarDenied';
    case PermisoGuardado.denied:
    case PermisoGuardado.permanentlyDenied:
      return concedido ? 'reportarYGuardar' : 'nada';
    default:
      return 'nada';
  }
}

/** What the check needs of the location controller. */
export interface ControladorUbicacion {
  registrarUbicacionGPS(): Promise<void>;
  obtenerPreferenciaUsuarioPermisoGPS(): Promise<string>;
  registrarPreferenciaUsuarioPermisoGPS(permiso: string): Promise<void>;
}

export interface ComprobacionUbicacionDeps {
  readonly geolocation: GeolocationSource;
  readonly ubicacion: ControladorUbicacion;
  /** Shows the location question with its two answers. */
  readonly mostrarPregunta: (onCancelar: () => void, onAceptar: () => void) => void;
  /** Closes the question (the topmost dialog). */
  readonly cerrarPregunta: () => void;
  /** False once the page has gone away. */
  readonly sigueMontada: () => boolean;
  readonly diagnostico?: (line: string) => void;
}

/**
 * The location permission check of one visit of the main page, and the one location report it
 * may lead to. A visit never reports twice, whichever way the permission came.
 */
export class ComprobacionUbicacion {
  private reportada = false;
  private readonly diagnostico: (line: string) => void;

  constructor(private readonly deps: ComprobacionUbicacionDeps) {
    this.diagnostico = deps.diagnostico ?? ((line) => console.log(line));
  }

  /** Runs once, 2 s after the page opened; ends without effect if the page went away. */
  async _checkPermission(): Promise<void> {
    const { geolocation, ubicacion, sigueMontada } = this.deps;
    if (!sigueMontada()) return;
    if (!(await geolocation.isLocationServiceEnabled())) {
      this.diagnostico('Turn on location services before requesting permission.');
      return;
    }
    if (!sigueMontada()) return;
    const estado = await geolocation.permissionStatus();
    if (!sigueMontada()) return;
    const guardado = await ubicacion.obtenerPreferenciaUsuarioPermisoGPS();
    if (!sigueMontada()) return;
    switch (decidirPermiso(guardado, estado)) {
      case 'preguntar':
        this._mostrarPopUpPermisosUbicacionGPS();
        break;
      case 'reportar':
        this.diagnostico('Permission granted');
        this.reportar();
        break;
      case 'reportarYGuardar':
        this.diagnostico('Permission granted');
        this.reportar();
        await ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.granted);
        break;
      case 'guardarDenied':
        await ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.denied);
        break;
      case 'nada':
        break;
    }
  }

  /** "Aceptar" asks the system; "Cancelar" stores the refusal; the cross stores nothing. */
  _mostrarPopUpPermisosUbicacionGPS(): void {
    const { mostrarPregunta, cerrarPregunta, ubicacion } = this.deps;
    mostrarPregunta(
      () => {
        cerrarPregunta();
        this.sinEsperar(ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.denied));
      },
      () => {
        cerrarPregunta();
        this.sinEsperar(this._requestPermission());
      },
    );
  }

  async _requestPermission(): Promise<void> {
    const { geolocation, ubicacion } = this.deps;
    const respuesta = await geolocation.requestPermission();
    switch (respuesta) {
      case 'granted':
        this.diagnostico('Permission granted');
        this.reportar();
        await ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.granted);
        break;
      case 'denied':
        this.diagnostico('Permission denied. Show a dialog and again ask for the permission');
        await ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.denied);
        break;
      case 'permanentlyDenied':
        this.diagnostico('Take the user to the settings page.');
        await ubicacion.registrarPreferenciaUsuarioPermisoGPS(PermisoGuardado.permanentlyDenied);
        break;
      default:
        break;
    }
  }

  /** A step the dialog's buttons start and nobody waits for; a failure only costs this visit. */
  private sinEsperar(step: Promise<void>): void {
    step.catch((error: unknown) => {
      this.diagnostico(`Permiso de ubicación: ${describeError(error)}`);
    });
  }

  /** Started without waiting: the page stays usable while the report runs. */
  private reportar(): void {
    if (this.reportada) return;
    this.reportada = true;
    void this.deps.ubicacion.registrarUbicacionGPS();
  }
}
