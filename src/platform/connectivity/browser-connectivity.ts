import type { ConnectivityKind, ConnectivitySource } from './connectivity';

/** The Network Information API, where the browser has it (Chromium on Android and ChromeOS). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKind(): ConnectivityKind {
  if (!navigator.onLine) return 'none';
  switch (networkInformation()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // Desktop browsers do not tell the medium; being on line is all we know.
      return 'other';
  }
}

/**
 * Connectivity from `navigator.onLine`, the `online`/`offline` events and the connection's
 * `change` event. The connection fires `change` for every shift in estimated speed too, so a
 * report goes out only when the medium itself changes.
 */
export class BrowserConnectivity implements ConnectivitySource {
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    let last: ConnectivityKind | undefined;
    const report = () => {
      const kind = currentKind();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const connection = networkInformation();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
