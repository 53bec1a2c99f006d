/*
 * Exercises the cache singleton together with the preferences, the title table and the user table
 * it reads. State would leak from one test to the next through the singleton, so the set-up drops
 * it and the first CacheManager() call in a test builds an empty cache; later calls in that test
 * share it. The title tests fill the dictionary directly or from the table, and the user tests
 * publish or load a user and then look at the current value or the stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { parseLocale, readDeviceLocale, setDeviceLocaleReader } from '../../utils/locale';
import { RoleTitleProvider } from '../db/role_title_provider';
import { withFreshDatabase } from '../db/test_db';
import { UserInfoProvider } from '../db/user_info_provider';
import { RoleTitleData } from '../local/role_title_data';
import { UserInfo } from '../local/user_info';
import { CacheManager, CacheManagerImpl } from './cache_manager';

withFreshDatabase();
/**
 * Taken while the module loads, before the first set-up installs its own reader, so that the
 * clean-up has the real one to put back.
 */
const originalLocale = readDeviceLocale;

/**
 * The id and update time play no part in the dictionary; only the key, language and text decide an
 * entry.
 */
const title = (id: number, language: string | undefined, key: string, text: string) =>
  new RoleTitleData({ id, language, key_name: key, role_title: text, update_time: 1 });

beforeEach(async () => {
  CacheManagerImpl.resetForTest();
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // Lookups read the locale on each call, so tests that expect ":en" titles depend on this fixed
  // reader.
  setDeviceLocaleReader(() => parseLocale('en-US'));
});
afterEach(() => setDeviceLocaleReader(originalLocale));

describe('role-title dictionary', () => {
  // Only the prefix "zh" matters: "zh_CN" passes it, while "fr", an empty language and a missing
  // one (treated as empty) all fall to ":en".
  it.each([
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('a title in language %j is filed under :%s', (language, suffix) => {
    const cache = CacheManager();
    cache.initMemoryRoleTitle([title(1, language, 'singer', 'T')]);
    expect([...cache.roleTitleMap.entries()]).toEqual([[`singer:${suffix}`, 'T']]);
  });

  it('looks titles up in the device language with no fallback to the other', () => {
    const cache = CacheManager();
    cache.initMemoryRoleTitle([title(1, 'en', 'singer', 'Singer'), title(2, 'zh', 'dancer', '舞者')]);
    expect(cache.getCurrentRoleTitleName('singer')).toBe('Singer');
    // Only "dancer:zh" exists, so the lookup of "dancer:en" misses and the key comes back.
    expect(cache.getCurrentRoleTitleName('dancer')).toBe('dancer');
    setDeviceLocaleReader(() => parseLocale('zh-CN'));
    expect(cache.getCurrentRoleTitleName('singer')).toBe('singer');
    expect(cache.getCurrentRoleTitleName('dancer')).toBe('舞者');
  });

  it('an empty dictionary answers the key, fills itself from the table and tells its listeners', async () => {
    await new RoleTitleProvider().storeAll([title(1, 'en', 'singer', 'Singer')]);
    const cache = CacheManager();
    const heard: string[] = [];
    // Listeners run after the map is filled, so a lookup made inside one already finds the new
    // title.
    const stop = cache.onRoleTitlesChanged(() => heard.push(cache.getCurrentRoleTitleName('singer')));
    // This lookup also starts the table read; the call below joins that pending read, which is why
    // one change is heard and not two.
    expect(cache.getCurrentRoleTitleName('singer')).toBe('singer');
    await cache.initMemoryRoleTitleByLocalDB();
    expect(heard).toEqual(['Singer']);
    // the same titles again change nothing; a removal does, and a listener that stopped hears none
    const version = cache.roleTitleVersion;
    cache.initMemoryRoleTitle([title(1, 'en', 'singer', 'Singer')]);
    expect(cache.roleTitleVersion).toBe(version);
    stop();
    cache.removeMemoryRoleTitle([title(1, 'en', 'singer', 'Singer')]);
    expect(cache.roleTitleVersion).toBe(version + 1);
    expect(heard).toEqual(['Singer']);
  });

  it('the table does not replace a dictionary that already holds titles', async () => {
    await new RoleTitleProvider().storeAll([title(1, 'en', 'singer', 'Old')]);
    const cache = CacheManager();
    cache.initMemoryRoleTitle([title(1, 'en', 'singer', 'New')]);
    // Returns at once because the map is not empty, so the row "Old" is not read.
    await cache.initMemoryRoleTitleByLocalDB();
    expect(cache.getCurrentRoleTitleName('singer')).toBe('New');
  });

  it('removes the entries of deleted titles only', () => {
    const cache = CacheManager();
    cache.initMemoryRoleTitle([
      title(1, 'en', 'a', 'A'),
      title(2, 'zh', 'a', '甲'),
      title(3, 'en', 'b', 'B'),
    ]);
    cache.removeMemoryRoleTitle([title(1, 'en', 'a', 'A')]);
    // "a:en" and "a:zh" are separate entries, and a Map keeps insertion order, so the list can be
    // compared as it stands.
    expect([...cache.roleTitleMap.keys()]).toEqual(['a:zh', 'b:en']);
  });
});

describe('current user', () => {
  it('saveAvatar and saveArea publish the same object; a new listener receives the latest user', async () => {
    const cache = CacheManager();
    expect(cache.currentUser).toBeUndefined();
    const user = new UserInfo({ uid: 1, avatar: 'a.png' });
    cache.saveUserInfo(user);
    cache.saveAvatar('b.png');
    cache.saveArea('Lyon');
    expect(cache.currentUser).toBe(user);
    expect(user).toMatchObject({ avatar: 'b.png', area: 'Lyon' });
    // Subscribes after three publications; the replay buffer holds one, so the last arrives, and
    // it passes the filter because it is still the current user.
    const heard = await firstValueFrom(cache.outMyUserInfo);
    expect(heard).toBe(user);
  });

  it('listeners are told after the publishing code has returned', async () => {
    const cache = CacheManager();
    const heard: (number | undefined)[] = [];
    cache.outMyUserInfo.subscribe((u) => heard.push(u.uid));
    cache.saveUserInfo(new UserInfo({ uid: 1 }));
    expect(heard).toEqual([]);
    await Promise.resolve();
    // The asap delivery is queued ahead of this timer, so it has run by the time the wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([1]);
  });

  it('saveArea without a user changes nothing', () => {
    const cache = CacheManager();
    cache.saveArea('x');
    expect(cache.currentUser).toBeUndefined();
  });

  it('loads the stored user from the table first, else from the preference "userinfo", else nothing', async () => {
    const cache = CacheManager();
    await cache.loadCurrentUserInfo();
    expect(cache.currentUser).toBeUndefined();

    SpHelper.setUID(7);
    void SpUtil.putObject('userinfo', { uid: 7, nickname: 'from prefs' });
    await cache.loadCurrentUserInfo();
    expect(cache.currentUser?.nickname).toBe('from prefs');

    await new UserInfoProvider().insertOrReplaceToDB(new UserInfo({ uid: 7, nickname: 'from table' }));
    // Each load notes the publication count afresh, so the user published by the previous load
    // does not block this one.
    await cache.loadCurrentUserInfo();
    expect(cache.currentUser?.nickname).toBe('from table');
  });

  it('a user published while the stored one is read is newer and stays', async () => {
    const cache = CacheManager();
    SpHelper.setUID(7);
    await new UserInfoProvider().insertOrReplaceToDB(new UserInfo({ uid: 7, nickname: 'stored' }));
    // Runs as far as the table read, having noted a count of 0. The save below raises it to 1, so
    // the stored user is dropped when the read ends.
    const loading = cache.loadCurrentUserInfo();
    cache.saveUserInfo(new UserInfo({ uid: 7, nickname: 'from the service' }));
    await loading;
    expect(cache.currentUser?.nickname).toBe('from the service');
  });

  it('a broken stored user publishes nothing and does not throw', async () => {
    const cache = CacheManager();
    void SpUtil.putObject('userinfo', { uid: 'seven' });
    // An error from building the user is caught and logged inside the load, so the promise still
    // resolves and no user is published.
    await expect(cache.loadCurrentUserInfo()).resolves.toBeUndefined();
    expect(cache.currentUser).toBeUndefined();
  });

  it('gives the registration form as its JSON map; the form stays the same object', () => {
    const cache = CacheManager();
    cache.registerData.mobile = '138';
    // The map is built anew on each read, so it shows the number just set; a field not filled in
    // is present as null.
    expect(cache.registerInfoMap).toMatchObject({ mobile: '138', code: null });
    expect(Object.keys(cache.registerInfoMap)).toHaveLength(11);
    expect(CacheManager().registerData).toBe(cache.registerData);
  });
});
