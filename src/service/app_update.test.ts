/*
 * Runs AppUpdate against a faked clock, in-memory preferences and a mocked platform plugin, and
 * checks when an update is offered and what accepting it does. The context collects dialog
 * requests in `shown`, and tests press their buttons by calling `onLater` or `onPressed`. The
 * plugin mock records calls and hands the download listener to `statusListener`, through which a
 * test plays status messages. The setup before each test renews the preferences, the recorded
 * dialogs and events and the plugin, so no case depends on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { Config } from '../config/config';
import { UpgradeModelData } from '../model/local/upgrade_model';
import {
  isSecureUpdateAddress,
  type DownloadStatus,
  type UpdatePlatformPlugin,
} from '../plugin/app_update/update_channel';
import { BuildConfig } from '../config/build_config';
import { AnalyticsRecorder } from '../utils/analytics_recorder';
import { isNativeShell, runningPlatform } from '../utils/platform';
import { AppUpdate, type UpdateDialogRequest } from './app_update';

// Vitest hoists this call above the imports, so the modules they load receive these mocks too.
vi.mock('../utils/platform', () => ({
  runningPlatform: vi.fn(() => 'android'),
  isNativeShell: vi.fn(() => false),
}));

const platformAs = (name: 'android' | 'ios' | 'web', native: boolean) => {
  vi.mocked(runningPlatform).mockReturnValue(name);
  vi.mocked(isNativeShell).mockReturnValue(native);
};

let shown: UpdateDialogRequest[];
/**
 * Resolves at once, without waiting for a choice; a test makes the choice later on the recorded
 * request.
 */
const context = { showUpdateDialog: async (r: UpdateDialogRequest) => void shown.push(r) };
let statusListener: ((s: DownloadStatus) => void) | undefined;
let platform: { [K in keyof UpdatePlatformPlugin]: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited code finishes without a test having
  // to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 January 2026, 09:30 local time.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
  // A fresh backend drops the cancel time stored by an earlier test, which would otherwise silence
  // the offers of the same faked day.
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  shown = [];
  AnalyticsRecorder.events.length = 0;
  // A mocked return value holds until it is changed, so each test starts again from the browser.
  platformAs('web', false);
  platform = {
    getExternalStorageDirectory: vi.fn(async () => ({ value: '/storage/app' })),
    enqueueDownload: vi.fn(async () => ({ taskId: 't1' })),
    loadTasks: vi.fn(async () => ({ tasks: [] })),
    openFile: vi.fn(async () => ({})),
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({})),
    addListener: vi.fn(async (_e: string, l: (s: DownloadStatus) => void) => {
      statusListener = l;
      return { remove: async () => {} };
    }),
  };
  AppUpdate.resetForTest(platform as unknown as UpdatePlatformPlugin);
});
afterEach(() => {
  vi.useRealTimers();
  // Config is shared by the tests; restoring the switch here works even when the iOS test fails
  // halfway.
  Config.iosSupperUpdate = true;
});

/**
 * The defaults describe an optional update. The patch is spread last, so even an explicit `desc:
 * undefined` replaces "Fixes".
 */
const offer = (patch: Partial<UpgradeModelData> = {}) =>
  new AppUpdate({ is_update: 1, force_update: 0, url: 'https://x/app', desc: 'Fixes', ...patch });

describe('AppUpdate.checkAppVersion', () => {
  it('offers an optional update with the title and description, and reports it', async () => {
    await offer().checkAppVersion(context);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'New version found',
      description: 'Fixes',
      isForceUpdate: false,
    });
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_update_normal_enter']);
  });

  it('offers a forced update as forced', async () => {
    await offer({ force_update: 1, desc: undefined }).checkAppVersion(context);
    expect(shown[0]).toMatchObject({ isForceUpdate: true, description: '' });
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_update_force_enter']);
  });

  // The 2 shows that a truthy value is not enough: of the values tried here, only 1 leads to an
  // offer.
  it.each([[0], [undefined], [2]])(
    'offers nothing when is_update is %j, whatever force_update says',
    async (is) => {
      await offer({ is_update: is, force_update: 1 }).checkAppVersion(context);
      expect(shown).toEqual([]);
    },
  );

  // Calendar days count, not elapsed hours: 23:59 is 14 h 29 min after the refusal and stays
  // silent, while 00:01 is 14 h 31 min after it and offers again. The last two cases fall on a 5th
  // as well, so comparing the day of the month alone would fail them.
  it.each([
    ['the same day', new Date(2026, 0, 5, 23, 59), 0],
    ['the next day', new Date(2026, 0, 6, 0, 1), 1],
    ['the same day of a later month', new Date(2026, 1, 5, 9, 0), 1],
    ['the same day of the next year', new Date(2027, 0, 5, 9, 0), 1],
  ])('after "Later" on the 5th, a check on %s shows %i dialogs', async (_name, when, count) => {
    await offer().checkAppVersion(context);
    shown[0]!.onLater();
    expect(SpHelper.getUpdateAppCancelTime()).toBe(new Date(2026, 0, 5, 9, 30).getTime());
    // Clears the first dialog so that the count covers the second check alone, which runs on a new
    // AppUpdate and so cannot rely on a field of the old instance.
    shown = [];
    vi.setSystemTime(when);
    await offer().checkAppVersion(context);
    expect(shown).toHaveLength(count);
  });

  it('stays silent on iOS while the build does not allow update offers', async () => {
    platformAs('ios', true);
    Config.iosSupperUpdate = false;
    await offer().checkAppVersion(context);
    expect(shown).toEqual([]);
  });
});

describe('the "Update" action', () => {
  it('opens only an https address in a browser, and downloads nothing', async () => {
    await offer().checkAppVersion(context);
    await shown[0]!.onPressed();
    expect(platform.openUrl).toHaveBeenCalledWith({ url: 'https://x/app' });
    expect(platform.enqueueDownload).not.toHaveBeenCalled();
    // The event for showing the dialog comes first in the list, so this looks for the name among
    // several.
    expect(AnalyticsRecorder.events.map((e) => e.name)).toContain('c_update_normal_update');
  });

  it.each([['http://x/app.apk'], ['javascript:alert(1)'], [''], ['file:///sdcard/app.apk']])(
    'refuses %j in a browser and on Android',
    async (url) => {
      for (const [name, native] of [
        ['web', false],
        ['android', true],
      ] as const) {
        // Both platforms run in one test without resetting the mocks, so the checks after the loop
        // cover both rounds.
        platformAs(name, native);
        await expect(offer().update(url, false)).rejects.toThrow(`Could not launch ${url}`);
      }
      expect(platform.openUrl).not.toHaveBeenCalled();
      expect(platform.enqueueDownload).not.toHaveBeenCalled();
    },
  );

  it("opens the local service's plain http release page in a development build", async () => {
    const release = `${BuildConfig.cdnHost}/web/download`;
    await offer().update(release, false);
    expect(platform.openUrl).toHaveBeenCalledWith({ url: release });
    // Another host over http stays refused.
    await expect(offer().update('http://downloads.example.com/app', false)).rejects.toThrow();
    // The single call is the release page opened above; the refused address never reached the
    // plugin.
    expect(platform.openUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://x/app', true, true],
    ['http://127.0.0.1:7304/web/download', true, true],
    ['http://localhost:7304/web/download', true, true],
    ['http://127.0.0.1:7304/web/download', false, false],
    ['http://downloads.example.com/app', true, false],
    ['ftp://127.0.0.1/app', true, false],
    ['', true, false],
  ])('%s with local http %s is secure: %s', (url, localHttp, secure) => {
    expect(isSecureUpdateAddress(url, localHttp)).toBe(secure);
  });

  it('downloads the package on Android and offers it for installation once complete', async () => {
    platformAs('android', true);
    await offer({ force_update: 1 }).update('https://x/app.apk', true);
    expect(platform.enqueueDownload).toHaveBeenCalledWith({
      url: 'https://x/app.apk',
      savedDir: '/storage/app',
      fileName: 'plovix-release-.apk',
      showNotification: true,
      openFileFromNotification: true,
    });
    expect(platform.loadTasks).toHaveBeenCalled();
    // Neither the completion of another task nor progress on this one may open the file. It takes
    // the id that `enqueueDownload` returned together with the status "complete".
    statusListener!({ taskId: 'other', status: 'complete', progress: 100 });
    statusListener!({ taskId: 't1', status: 'running', progress: 50 });
    expect(platform.openFile).not.toHaveBeenCalled();
    statusListener!({ taskId: 't1', status: 'complete', progress: 100 });
    // The path joins the directory and the file name given to the download.
    expect(platform.openFile).toHaveBeenCalledWith({ path: '/storage/app/plovix-release-.apk' });
    // `update` is called directly here, so no event for showing a dialog precedes this one; the
    // second argument selects the forced name.
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_update_force_update']);
  });

  it('fails on Android when the storage directory cannot be had', async () => {
    platformAs('android', true);
    platform.getExternalStorageDirectory.mockRejectedValue(new Error('no storage'));
    await expect(offer().update('https://x/app.apk', false)).rejects.toThrow('no storage');
    expect(platform.enqueueDownload).not.toHaveBeenCalled();
  });

  it('opens the store page on iOS, and fails when the platform cannot open it', async () => {
    platformAs('ios', true);
    // A store address passes on iOS although it is not https. The second address is refused once
    // `canOpenUrl` answers false.
    await offer().update('itms-apps://apps.example/app', false);
    expect(platform.openUrl).toHaveBeenCalledWith({ url: 'itms-apps://apps.example/app' });
    platform.canOpenUrl.mockResolvedValue({ value: false });
    await expect(offer().update('itms-apps://bad', false)).rejects.toThrow(
      'Could not launch itms-apps://bad',
    );
  });
});
