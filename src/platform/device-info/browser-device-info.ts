import type { PreferenceStore } from '../stores/preference-store';
import type { DeviceInfoMap, DeviceInfoSource } from './device-info-map';
import { installationId } from './installation-id';
import { readUserAgent, type UserAgentFacts, type UserAgentHints } from './user-agent';

/** The part of `navigator` the description reads. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly userAgentData?: {
    readonly platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<UserAgentHints>;
  };
}

const HIGH_ENTROPY_HINTS = ['platformVersion', 'model', 'fullVersionList'];

async function hintsOf(navigator: NavigatorLike): Promise<UserAgentHints> {
  const data = navigator.userAgentData;
  if (!data?.getHighEntropyValues) return data?.platform ? { platform: data.platform } : {};
  try {
    return await data.getHighEntropyValues(HIGH_ENTROPY_HINTS);
  } catch {
    // A browser may refuse the hints; the user-agent text alone still describes the device.
    return data.platform ? { platform: data.platform } : {};
  }
}

function major(version: string): string {
  return version.split('.')[0] ?? '';
}

/** The device map of the facts and the installation id; pure, so it can be checked directly. */
export function deviceInfoFrom(facts: UserAgentFacts, androidId: string): DeviceInfoMap {
  const system = [facts.osLabel, facts.osVersion].filter((part) => part !== '').join(' ');
  const browser = [facts.browser, major(facts.browserVersion)].filter((p) => p !== '').join(' ');
  return {
    id: facts.browserVersion === '' ? facts.browser : `${facts.browser}/${facts.browserVersion}`,
    os: facts.os,
    androidId,
    display: `${system} · ${browser}`,
    model: facts.model || facts.osLabel,
    version_release: facts.osVersion,
    brand: facts.brand,
  };
}

/** The device as the browser describes it; the installation id lives in `preferences`. */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly navigator: () => NavigatorLike | undefined,
    private readonly preferences: () => PreferenceStore,
  ) {}

  async read(): Promise<DeviceInfoMap> {
    const navigator = this.navigator();
    const userAgent = navigator?.userAgent ?? '';
    const hints = navigator ? await hintsOf(navigator) : {};
    return deviceInfoFrom(readUserAgent(userAgent, hints), installationId(this.preferences()));
  }
}
