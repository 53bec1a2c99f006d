import { describe, expect, it, vi } from 'vitest';

// Each channel object is whatever registerPlugin answers; here it answers the name it was given.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => ({ registeredAs: name }),
}));

describe('native channels', () => {
  it('are registered under the names the host shell knows them by', async () => {
    const names = await Promise.all([
      import('./im/im_plugin').then((m) => m.ImChannel),
      import('./notification/notification_plugin').then((m) => m.NotificationChannel),
      import('./common/common_channel').then((m) => m.CommonChannel),
      import('./aliyun_oss/oss_channel').then((m) => m.OssChannel),
      import('./share/share_channel').then((m) => m.ShareMeChannel),
    ]);
    expect(names.map((c) => (c as unknown as { registeredAs: string }).registeredAs)).toEqual([
      'plovix_vantle_plugin_im.vantle_to_native',
      'plovix_vantle_plugin_notification.vantle_to_native',
      'plovix_vantle_plugin.common',
      'plovix_vantle_plugin.aliyun_oss',
      'plovix_vantle_share_me',
    ]);
  });
});
