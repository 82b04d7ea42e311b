import { FileNotFoundError, type AppFileSystem } from '../files';
import type { Launcher, OpenFileResult } from './launcher';
import { essenceOf, mediaTypeFromName, opensInline } from './media-type';

/** Long enough for the new tab or the download to have read the blob. */
const BLOB_LIFETIME_MS = 60_000;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Web addresses open in a new tab without a link back to us and without a referrer. A stored file opens in a tab of
 * its own when the browser shows that type itself (PDF, pictures, media), through a blob with
 * that explicit type; anything else is offered as a download under its file name.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly files: AppFileSystem) {}

  async launchUrl(url: URL): Promise<boolean> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    // With 'noopener' the browser gives no window back, so success cannot be told apart; the
    // page opened learns neither our window nor our address.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openFile(path: string, mimeType?: string): Promise<OpenFileResult> {
    let stored: Blob;
    try {
      stored = await this.files.readFile(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return 'fileNotFound';
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return 'permissionDenied';
      }
      return 'error';
    }
    const name = lastSegment(path);
    const declared = essenceOf(mimeType);
    const type =
      declared && declared !== 'application/octet-stream' ? declared : mediaTypeFromName(name);
    const blobUrl = URL.createObjectURL(new Blob([stored], { type }));
    setTimeout(() => URL.revokeObjectURL(blobUrl), BLOB_LIFETIME_MS);
    if (opensInline(type)) {
      const opened = window.open(blobUrl, '_blank');
      if (!opened) return 'noAppToOpen';
      opened.opener = null;
      return 'done';
    }
    const link = document.createElement('a');
    link.href = blobUrl;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return 'done';
  }
}
