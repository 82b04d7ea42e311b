import { platformFiles } from '../files';
import { BrowserLauncher } from './browser-launcher';
import type { Launcher } from './launcher';

export { BrowserLauncher } from './browser-launcher';
export type { Launcher, OpenFileResult } from './launcher';
export {
  essenceOf,
  inlineKindOf,
  mediaTypeFromName,
  opensInline,
  type InlineKind,
} from './media-type';

let launcher: Launcher | undefined;

export function platformLauncher(): Launcher {
  launcher ??= new BrowserLauncher(platformFiles());
  return launcher;
}

export function configurePlatformLauncher(next: Launcher | undefined): void {
  launcher = next;
}
