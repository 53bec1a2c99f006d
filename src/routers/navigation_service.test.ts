/*
 * Checks the shared locator, the building of telephone and SMS links, and the key-value store's
 * default. The first two touch state shared by the whole module, so they reset or restore it
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { locator, NavigationService, setupLocator, TelAndSmsService } from './navigation_service';
import { Mmkv } from '../common/mmkv';

describe('process-wide services', () => {
  it('looks up the same navigation service and key every time', () => {
    // Clears what an earlier user of the shared `locator` may have registered, so the service is
    // made afresh here.
    locator.reset();
    setupLocator();
    const a = locator.get(NavigationService);
    expect(locator.get(NavigationService)).toBe(a);
    expect(locator.get(NavigationService).navigatorKey).toBe(a.navigatorKey);
  });

  it('launches tel: and sms: links with the text unchanged', async () => {
    const launched: string[] = [];
    const previous = TelAndSmsService.launch;
    // `push` answers the new length, so the comparison yields the `true` that `launch` has to
    // return.
    TelAndSmsService.launch = (url) => launched.push(url) > 0;
    try {
      const service = new TelAndSmsService();
      await service.call('+86 138');
      await service.sendSms('?body=hello world&x');
      expect(launched).toEqual(['tel:+86 138', 'sms:?body=hello world&x']);
    } finally {
      // `launch` is static; left replaced, it would go on recording for later users of the class.
      TelAndSmsService.launch = previous;
    }
  });

  it('Mmkv answers the default for an absent key and the stored text otherwise', async () => {
    const kv = new Mmkv();
    expect(await kv.getString('RecommendRoleTitle', { defaultValue: '[]' })).toBe('[]');
    await kv.setString('RecommendRoleTitle', '[1]');
    expect(await kv.getString('RecommendRoleTitle', { defaultValue: '[]' })).toBe('[1]');
  });
});
