import type { Launcher } from '../../../../platform/launcher';
import type { EnlacePdf } from '../../../../platform/pdf';

/**
 * Follows a link of the page: a web address opens in a new tab (without a way back to us), a
 * page of the document is turned to. The links were filtered when the page was read, so
 * nothing else reaches here.
 */
export function seguirEnlace(
  enlace: EnlacePdf | undefined,
  irAPagina: (index: number) => void,
  launcher: Pick<Launcher, 'launchUrl'>,
): void {
  if (!enlace) return;
  if (enlace.url !== undefined) void launcher.launchUrl(new URL(enlace.url));
  else if (enlace.pagina !== undefined) irAPagina(enlace.pagina);
}
