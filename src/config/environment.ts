/**
 * Build settings of the remote services. In the browser they come from Vite's env with
 * same-origin defaults (one server answers the API, the device calls, the storage bucket and
 * the dictionary pages); Node tests set them with `Environment.configure` before any service
 * is built. Every address is kept without a trailing slash, since the paths put behind it
 * begin with "/".
 */
export interface EnvironmentSettings {
  /** Main base address of the education server. */
  apiUrl: string;
  /** Base address of the device, sign-in check and location calls. */
  apiUrlHeroku: string;
  /** Cloud storage bucket: covers, unit documents, resources. */
  storageUrl: string;
  /** Base of the dictionary site; a word page is `/definicion/<word>` below it. */
  dictionaryUrl: string;
  /** Where crash reports are posted; empty when none is configured. */
  crashReportUrl: string;
}

type ViteEnv = Readonly<Record<string, string | boolean | undefined>>;

function viteEnv(): ViteEnv {
  // Written out as `import.meta.env`, never through an alias of `import.meta`: the build puts
  // the settings in only where that expression stands. Outside Vite (plain Node, tsx) it does
  // not exist.
  return (import.meta.env as ViteEnv | undefined) ?? {};
}

function currentOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}

/** An absolute address stays as it is; a path (or nothing) is put behind the page's origin. */
function resolve(value: string, origin: string): string {
  const trimmed = value.trim();
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed);
  const address = absolute ? trimmed : `${origin}${trimmed}`;
  return address.replace(/\/+$/, '');
}

function setting(env: ViteEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** A text build setting (`VITE_...`), trimmed, or `fallback` when it is not set. */
export function buildSetting(name: string, fallback: string): string {
  return setting(viteEnv(), name, fallback).trim();
}

function fromBuild(): EnvironmentSettings {
  const env = viteEnv();
  const origin = currentOrigin();
  const crash = setting(env, 'VITE_CRASH_REPORT_URL', '');
  return {
    apiUrl: resolve(setting(env, 'VITE_API_URL', ''), origin),
    apiUrlHeroku: resolve(setting(env, 'VITE_API_URL_HEROKU', '/dispositivos'), origin),
    storageUrl: resolve(setting(env, 'VITE_STORAGE_URL', '/storage'), origin),
    dictionaryUrl: resolve(setting(env, 'VITE_DICTIONARY_URL', '/diccionario'), origin),
    crashReportUrl: crash === '' ? '' : resolve(crash, origin),
  };
}

let current: EnvironmentSettings | undefined;

function settings(): EnvironmentSettings {
  current ??= fromBuild();
  return current;
}

export const Environment = {
  get apiUrl(): string {
    return settings().apiUrl;
  },
  get apiUrlHeroku(): string {
    return settings().apiUrlHeroku;
  },
  get storageUrl(): string {
    return settings().storageUrl;
  },
  get dictionaryUrl(): string {
    return settings().dictionaryUrl;
  },
  get crashReportUrl(): string {
    return settings().crashReportUrl;
  },

  /** Overrides some settings (tests, or a host that learns them at run time). */
  configure(overrides: Partial<EnvironmentSettings>): void {
    const next = { ...settings() };
    for (const key of Object.keys(overrides) as (keyof EnvironmentSettings)[]) {
      const value = overrides[key];
      if (value !== undefined) next[key] = value.replace(/\/+$/, '');
    }
    current = next;
  },

  /** Back to the build settings. */
  reset(): void {
    current = undefined;
  },
};

/** A positive whole number of milliseconds from a build setting, or none. */
function millisecondsSetting(name: string): number | undefined {
  const value = Number(buildSetting(name, ''));
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The HTTP limits the build asks for (`VITE_HTTP_CONNECT_TIMEOUT_MS`,
 * `VITE_HTTP_SEND_TIMEOUT_MS`, `VITE_HTTP_RECEIVE_TIMEOUT_MS`); an unset one keeps the client's
 * default.
 */
export function httpTimeoutSettings(): {
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
} {
  return {
    connectTimeoutMs: millisecondsSetting('VITE_HTTP_CONNECT_TIMEOUT_MS'),
    sendTimeoutMs: millisecondsSetting('VITE_HTTP_SEND_TIMEOUT_MS'),
    receiveTimeoutMs: millisecondsSetting('VITE_HTTP_RECEIVE_TIMEOUT_MS'),
  };
}
