/**
 * Asks the platform to close the application. A browser closes only a window a script opened
 * (or an installed app's window); elsewhere it refuses silently and the page stays as it is.
 */
export function cerrarAplicacion(): void {
  if (typeof window !== 'undefined') window.close();
}
