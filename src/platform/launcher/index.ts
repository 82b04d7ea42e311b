export { BrowserLauncher } from './browser-launcher';
export { Launcher, type OpenFileResult } from './launcher';
export {
  essenceOf,
  inlineKindOf,
  mediaTypeFromName,
  opensInline,
  type InlineKind,
} from './media-type';
