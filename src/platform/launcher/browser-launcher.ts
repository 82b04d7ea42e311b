import { FileNotFoundError, type AppFileSystem } from '../files';
import { httpTimeouts, startsLikePdf } from '../http';
import type { Launcher, OpenFileResult } from './launcher';
import { essenceOf, mediaTypeFromName, opensInline } from './media-type';
import { sandboxedPageHtml } from './sandboxed-page';

/** Long enough for the new tab or the download to have read the blob. */
const BLOB_LIFETIME_MS = 60_000;

/** A blob address for `blob`, let go once the tab or the download has had time to read it. */
function blobUrlFor(blob: Blob): string {
  const blobUrl = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(blobUrl), BLOB_LIFETIME_MS);
  return blobUrl;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Web addresses open in a new tab without a link back to us and without a referrer; one of the
 * application's own origin (publisher pages in a same-origin storage) opens inside a sandboxed
 * frame, so its scripts never run with our origin. A stored file opens in a tab of its own when
 * the browser shows that type itself (PDF, pictures, media), through a blob with that explicit
 * type; anything else (HTML among it) is offered as a download under its file name.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly files: AppFileSystem) {}

  async launchUrl(url: URL): Promise<boolean> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.origin === window.location.origin) return this.openSandboxed(url);
    // With 'noopener' the browser gives no window back, so success cannot be told apart; the
    // page opened learns neither our window nor our address.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  private openSandboxed(url: URL): boolean {
    // A sandboxed frame shows no PDF (the browser's viewer does not run there), and a PDF
    // needs no sandbox when it is shown as one: the file opens from a blob typed as a PDF,
    // whatever its server declares. The tab is opened at once, while the tap still counts.
    if (mediaTypeFromName(url.pathname) === 'application/pdf') return this.openAsPdf(url);
    const page = new Blob([sandboxedPageHtml(url)], { type: 'text/html' });
    const opened = window.open(blobUrlFor(page), '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  private openAsPdf(url: URL): boolean {
    const opened = window.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    // Within the clients' limits, and only a PDF: a silent server or a sign-in page answered
    // with 200 closes the blank tab instead of leaving it open or showing a broken document.
    const { connectTimeoutMs, receiveTimeoutMs } = httpTimeouts();
    const signal = AbortSignal.timeout(connectTimeoutMs + receiveTimeoutMs);
    void fetch(url.href, { referrerPolicy: 'no-referrer', cache: 'no-store', signal })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`Estado ${reply.status}`);
        const bytes = new Uint8Array(await reply.arrayBuffer());
        if (!startsLikePdf(bytes)) throw new Error('El archivo recibido no es un PDF');
        opened.location.href = blobUrlFor(new Blob([bytes], { type: 'application/pdf' }));
      })
      .catch(() => opened.close());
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
    const blobUrl = blobUrlFor(new Blob([stored], { type }));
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
