/**
 * Reads what a browser says about itself: the user-agent text, and the client hints where the
 * browser offers them (Chromium's `navigator.userAgentData`). Pure functions over plain values,
 * so the rules can be checked without a browser.
 */

/** The client hints the device description uses; every field is optional. */
export interface UserAgentHints {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
  /** Brand and full version of the browser, most specific first after filtering. */
  readonly fullVersionList?: readonly { readonly brand: string; readonly version: string }[];
}

export interface UserAgentFacts {
  readonly os: string;
  /** A human name of the system: "Android", "iOS", "Windows", ... */
  readonly osLabel: string;
  readonly osVersion: string;
  readonly model: string;
  readonly brand: string;
  readonly browser: string;
  readonly browserVersion: string;
}

/** Model name prefixes of the common Android makers; the first match gives the brand. */
const BRANDS: readonly (readonly [RegExp, string])[] = [
  [/^(SM-|GT-|SCH-|SHV-|Galaxy)/i, 'samsung'],
  [/^(Pixel|Nexus)/i, 'google'],
  [/^(Redmi|POCO|Mi |MI |M2\d{3}|2\d{5,}[A-Z])/, 'xiaomi'],
  [/^(moto|XT\d{4})/i, 'motorola'],
  [/^(HUAWEI|ELE-|VOG-|ANE-|MAR-|JNY-)/i, 'huawei'],
  [/^(ONEPLUS|IN20|KB20|LE2\d|NE2\d|CPH24)/i, 'oneplus'],
  [/^(CPH|PD?[A-Z]{3}\d)/, 'oppo'],
  [/^RMX/, 'realme'],
  [/^(vivo|V2\d{3})/i, 'vivo'],
  [/^(Lenovo|TB-)/i, 'lenovo'],
  [/^(LM-|LG-)/, 'lg'],
  [/^(Nokia|TA-)/i, 'nokia'],
  [/^KF[A-Z]{2,}/, 'amazon'],
];

/** Generic browser brands that client hints list beside the real one. */
const GENERIC_BRANDS = /^(Not.?A.?Brand|Chromium)$/i;

function brandOfModel(model: string): string {
  for (const [pattern, brand] of BRANDS) if (pattern.test(model)) return brand;
  return '';
}

/**
 * The model after "Android <version>;": up to "Build/" on older browsers, else up to the end of
 * the platform group (models may hold parentheses, "moto g(7)") or a following "; wv". A lone
 * "K" is what reduced user agents write instead of the model.
 */
function androidModel(ua: string): string {
  const start = /Android\s*[\d.]*\s*;\s*/.exec(ua);
  if (!start) return '';
  const rest = ua.slice(start.index + start[0].length);
  const groupEnd = rest.search(/\)\s+(AppleWebKit|Gecko|like|Mobile)|\)$/);
  const group = groupEnd >= 0 ? rest.slice(0, groupEnd) : rest;
  return group
    .split(';')[0]
    .replace(/\s*Build\/.*$/, '')
    .trim();
}

interface System {
  os: string;
  osLabel: string;
  osVersion: string;
  model: string;
}

function systemOf(ua: string): System {
  const android = /Android\s*([\d.]*)\s*;\s*/.exec(ua);
  if (android) {
    return { os: 'android', osLabel: 'Android', osVersion: android[1], model: androidModel(ua) };
  }
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (apple) {
    return { os: 'ios', osLabel: 'iOS', osVersion: apple[2].replace(/_/g, '.'), model: apple[1] };
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { os: 'windows', osLabel: 'Windows', osVersion: windows[1], model: 'PC' };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) {
    return { os: 'macos', osLabel: 'macOS', osVersion: mac[1].replace(/_/g, '.'), model: 'Mac' };
  }
  if (/CrOS/.test(ua)) return { os: 'chromeos', osLabel: 'ChromeOS', osVersion: '', model: '' };
  if (/Linux/.test(ua)) return { os: 'linux', osLabel: 'Linux', osVersion: '', model: '' };
  return { os: 'web', osLabel: 'Web', osVersion: '', model: '' };
}

function browserOf(ua: string): { browser: string; browserVersion: string } {
  const candidates: readonly (readonly [RegExp, string])[] = [
    [/EdgA?\/([\d.]+)/, 'Edge'],
    [/SamsungBrowser\/([\d.]+)/, 'Samsung Internet'],
    [/OPR\/([\d.]+)/, 'Opera'],
    [/Firefox\/([\d.]+)/, 'Firefox'],
    [/CriOS\/([\d.]+)/, 'Chrome'],
    [/Chrome\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari\//, 'Safari'],
  ];
  for (const [pattern, browser] of candidates) {
    const match = pattern.exec(ua);
    if (match) return { browser, browserVersion: match[1] };
  }
  return { browser: 'Navegador', browserVersion: '' };
}

/** The facts of the user-agent text, refined by the client hints where the text is reduced. */
export function readUserAgent(ua: string, hints: UserAgentHints = {}): UserAgentFacts {
  const system = systemOf(ua);
  let { browser, browserVersion } = browserOf(ua);
  const hintsAgree =
    hints.platform !== undefined && hints.platform.toLowerCase() === system.osLabel.toLowerCase();

  let model = system.model;
  let osVersion = system.osVersion;
  if (hintsAgree) {
    // Reduced user agents freeze the model ("K") and the version; the hints hold the real ones.
    if (hints.model && (model === '' || model === 'K')) model = hints.model;
    if (hints.platformVersion && (osVersion === '' || system.os === 'android')) {
      osVersion = hints.platformVersion;
    }
  }
  const named = hints.fullVersionList?.find((entry) => !GENERIC_BRANDS.test(entry.brand));
  if (named && named.brand !== '') {
    browser = named.brand;
    browserVersion = named.version;
  }
  if (model === 'K') model = '';
  const brand = system.os === 'ios' || system.os === 'macos' ? 'apple' : brandOfModel(model);
  return {
    os: system.os,
    osLabel: system.osLabel,
    osVersion,
    model,
    brand: brand || browser,
    browser,
    browserVersion,
  };
}
