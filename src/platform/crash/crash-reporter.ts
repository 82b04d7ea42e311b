/** Where an error was caught. */
export type CrashSource = 'render' | 'uncaught' | 'error' | 'unhandledrejection' | 'startup';

export interface CrashDetails {
  readonly source: CrashSource;
  /** React's component stack, for errors caught while a screen was built. */
  readonly componentStack?: string;
}

/** The crash-reporting service: records one interface error. */
export interface CrashReporter {
  /** Prepares the service; called once at start, before the first error can be recorded. */
  start(): Promise<void>;
  recordError(error: unknown, details: CrashDetails): void;
}
