import type { CrashDetails, CrashReporter } from './crash-reporter';
import { crashLine, crashPayload } from './crash-text';
import { parseWebAddress } from '../http/web-address';

export interface ConsoleCrashReporterOptions {
  /** Where reports are posted; empty for none. */
  readonly reportUrl: string;
  /** The current route name, sent along so a report says which screen failed. */
  readonly currentRoute?: () => string | undefined;
  /** How many reports one run may post; a loop of failures must not flood the collector. */
  readonly maxPosts?: number;
}

/**
 * Writes one console line per error and, when a collecting address is set, posts a small JSON
 * report there. The post sends no credentials, no cookies and no header of the session: the
 * signed-in user's token never leaves in a crash report.
 */
export class ConsoleCrashReporter implements CrashReporter {
  private readonly options: ConsoleCrashReporterOptions;
  private target: URL | null = null;
  private posted = 0;

  constructor(options: ConsoleCrashReporterOptions) {
    this.options = options;
  }

  async start(): Promise<void> {
    const url = this.options.reportUrl.trim();
    if (url === '') return;
    this.target = parseWebAddress(url);
    if (!this.target) throw new Error('La dirección de informes de errores no es http(s)');
  }

  recordError(error: unknown, details: CrashDetails): void {
    console.error(crashLine(details.source, error));
    if (!this.target || this.posted >= (this.options.maxPosts ?? 20)) return;
    this.posted++;
    const body = JSON.stringify(
      crashPayload(error, details.source, this.options.currentRoute?.(), details.componentStack),
    );
    fetch(this.target, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
      credentials: 'omit',
      keepalive: true,
    }).catch(() => {
      // A report that cannot be sent is dropped; reporting it would only loop.
    });
  }
}
