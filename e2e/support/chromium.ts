/**
 * How every browser run here launches Chromium: Debian's build (never a downloaded one), from
 * CHROMIUM_PATH when set, with flags that keep it off the closed network.
 */
export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
