import { describe, expect, it } from 'vitest';
import {
  ScreenAwake,
  type AwakeLock,
  type AwakePage,
} from '../../../src/platform/media/screen-awake';

/** The browser's wake lock cannot run in Node: these locks answer when the test says so. */
class Lock implements AwakeLock {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

function setUp() {
  const asked: { lock: Lock; grant: () => void }[] = [];
  const request = () =>
    new Promise<AwakeLock>((resolve) => {
      const lock = new Lock();
      asked.push({ lock, grant: () => resolve(lock) });
    });
  const page: AwakePage = {
    visibilityState: 'visible',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return { asked, awake: new ScreenAwake({ request, page }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenAwake', () => {
  it('keep awake, allow sleep, keep awake while the first request is pending: one lock, held once', async () => {
    const { asked, awake } = setUp();
    awake.keepAwake();
    awake.allowSleep();
    awake.keepAwake();
    asked.forEach((a) => a.grant());
    await settle();
    expect(asked).toHaveLength(1);
    expect(asked[0].lock.released).toBe(false);
    awake.allowSleep();
    await settle();
    expect(asked.every((a) => a.lock.released)).toBe(true);
  });

  it('releases a lock that arrives after the screen closed', async () => {
    const { asked, awake } = setUp();
    awake.keepAwake();
    awake.dispose();
    asked[0].grant();
    await settle();
    expect(asked[0].lock.released).toBe(true);
  });

  it('asks again after a give-up once the earlier lock has gone', async () => {
    const { asked, awake } = setUp();
    awake.keepAwake();
    asked[0].grant();
    await settle();
    awake.allowSleep();
    awake.keepAwake();
    await settle();
    asked[1].grant();
    await settle();
    expect(asked.map((a) => a.lock.released)).toEqual([true, false]);
  });
});
