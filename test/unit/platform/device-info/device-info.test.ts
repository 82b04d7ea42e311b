import { describe, expect, it } from 'vitest';
import { LocalRepositoryImpl } from '../../../../src/data/repositories/local-repository-impl';
import {
  BrowserDeviceInfo,
  DEVICE_INFO_KEYS,
  installationId,
  readUserAgent,
  type NavigatorLike,
  type UserAgentHints,
} from '../../../../src/platform/device-info';
import { MemoryCredentialStore } from '../../../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../../../src/platform/stores/memory-preference-store';

const UA = {
  pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  tabS4:
    'Mozilla/5.0 (Linux; Android 8.1.0; SM-T837A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  reduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  oldBuild:
    'Mozilla/5.0 (Linux; Android 9; moto g(7) Build/PPOS29.114) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
};

const REDUCED_HINTS: UserAgentHints = {
  platform: 'Android',
  platformVersion: '13.0.0',
  model: 'SM-A536B',
  fullVersionList: [
    { brand: 'Not)A;Brand', version: '99.0.0.0' },
    { brand: 'Chromium', version: '140.0.7339.185' },
    { brand: 'Google Chrome', version: '140.0.7339.185' },
  ],
};

describe('what the browser says about the device', () => {
  it.each<[string, string, UserAgentHints, Partial<ReturnType<typeof readUserAgent>>]>([
    [
      'a Pixel phone',
      UA.pixel,
      {},
      { os: 'android', osVersion: '14', model: 'Pixel 7', brand: 'google' },
    ],
    [
      'a Galaxy tablet',
      UA.tabS4,
      {},
      { os: 'android', osVersion: '8.1.0', model: 'SM-T837A', brand: 'samsung' },
    ],
    [
      'a reduced agent with hints',
      UA.reduced,
      REDUCED_HINTS,
      {
        os: 'android',
        osVersion: '13.0.0',
        model: 'SM-A536B',
        brand: 'samsung',
        browser: 'Google Chrome',
      },
    ],
    [
      'a reduced agent without hints',
      UA.reduced,
      {},
      { os: 'android', osVersion: '10', model: '', brand: 'Chrome' },
    ],
    [
      'hints of another platform are ignored',
      UA.pixel,
      { platform: 'Linux', model: 'X' },
      { model: 'Pixel 7' },
    ],
    [
      'an old agent with a build tag',
      UA.oldBuild,
      {},
      { model: 'moto g(7)', brand: 'motorola', browserVersion: '90.0.4430.91' },
    ],
    [
      'an iPhone',
      UA.iphone,
      {},
      { os: 'ios', osVersion: '17.2', model: 'iPhone', brand: 'apple', browser: 'Safari' },
    ],
    [
      'a Windows desktop',
      UA.windows,
      {},
      { os: 'windows', osVersion: '10.0', model: 'PC', brand: 'Chrome' },
    ],
    ['a Linux desktop', UA.linux, {}, { os: 'linux', osVersion: '', model: '', brand: 'Chrome' }],
  ])('%s', (_what, ua, hints, expected) => {
    expect(readUserAgent(ua, hints)).toMatchObject(expected);
  });
});

describe('the device information map', () => {
  const source = (
    navigator: NavigatorLike | undefined,
    preferences = new MemoryPreferenceStore(),
  ) =>
    new BrowserDeviceInfo(
      () => navigator,
      () => preferences,
    );

  it('always carries all seven keys, filled, in order', async () => {
    for (const navigator of [{ userAgent: UA.pixel }, { userAgent: UA.linux }, undefined]) {
      const map = await source(navigator).read();
      expect(Object.keys(map)).toEqual([...DEVICE_INFO_KEYS]);
      for (const key of ['id', 'os', 'androidId', 'display', 'model', 'brand'] as const) {
        expect(map[key], key).not.toBe('');
      }
    }
    expect(await source({ userAgent: UA.pixel }).read()).toMatchObject({
      id: 'Chrome/140.0.0.0',
      os: 'android',
      display: 'Android 14 · Chrome 140',
      model: 'Pixel 7',
      version_release: '14',
      brand: 'google',
    });
  });

  it('reads the high-entropy hints where the browser has them, and survives a refusal', async () => {
    const withHints: NavigatorLike = {
      userAgent: UA.reduced,
      userAgentData: { platform: 'Android', getHighEntropyValues: async () => REDUCED_HINTS },
    };
    expect(await source(withHints).read()).toMatchObject({ model: 'SM-A536B', brand: 'samsung' });
    const refusing: NavigatorLike = {
      userAgent: UA.reduced,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () => Promise.reject(new Error('no')),
      },
    };
    expect(await source(refusing).read()).toMatchObject({ os: 'android', version_release: '10' });
  });

  it('the installation id is made once, kept, and survives a log-out and a local wipe', async () => {
    const preferences = new MemoryPreferenceStore();
    const info = source({ userAgent: UA.pixel }, preferences);
    const first = (await info.read()).androidId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    const local = new LocalRepositoryImpl(preferences, new MemoryCredentialStore());
    await local.saveInfoUsuario('[{"email":"a@b.co","token":"t","roles":[]}]');
    await local.deleteToken();
    await local.limpiarUltimaPagina();
    expect((await info.read()).androidId).toBe(first);
    expect((await source({ userAgent: UA.pixel }).read()).androidId).not.toBe(first);
  });

  it('a stored id that is not a usable text is replaced', () => {
    const preferences = new MemoryPreferenceStore();
    preferences.write('ID_INSTALACION', '');
    expect(installationId(preferences, () => 'nuevo')).toBe('nuevo');
    expect(installationId(preferences, () => 'otro')).toBe('nuevo');
  });
});
