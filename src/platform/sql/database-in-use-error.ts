/** What the user reads when another tab of the application already holds the database. */
export const MENSAJE_BASE_DE_DATOS_EN_USO =
  'La aplicación ya está abierta en otra pestaña. Ciérrela para continuar aquí.';

/**
 * The database can be open in one tab only (its OPFS pool is exclusive per origin). Opening it
 * while another tab holds it fails with this error, whose message is shown to the user as is.
 */
export class DatabaseInUseError extends Error {
  constructor() {
    super(MENSAJE_BASE_DE_DATOS_EN_USO);
    this.name = 'DatabaseInUseError';
  }
}

export function isDatabaseInUseError(error: unknown): error is DatabaseInUseError {
  return error instanceof DatabaseInUseError;
}
