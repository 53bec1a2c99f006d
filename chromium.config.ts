// The one Chromium every browser test and the benchmark drive: Debian's, or CHROMIUM_PATH.
// Background networking is off because this machine has no network besides loopback.
export const chromiumLaunch = {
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
