export { BrowserLauncher } from './browser-launcher';
export { Launcher, type OpenFileResult } from './launcher';
export { essenceOf, mediaTypeFromName, opensInline } from './media-type';
