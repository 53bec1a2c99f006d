/*
 * Runs the preferences over two in-memory backends, one plain and one protected, and checks which
 * of them each key ends up in. Tests put the backends in place, await the load, then use the
 * synchronous getters and setters; `flush` comes before looking into the backends for writes that
 * were not awaited. The preferences are shared by the whole module, so a test has to install its
 * own backends before relying on any value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './shared_preferences';
import { SpHelper } from './sp_helper';
import { LazyProtectedBackend, MemoryBackend, PROTECTED_DB_NAME } from './sp_backend';

/**
 * Calling this again with the same backends plays an app restart: what was loaded is dropped and
 * read anew from them. The backends are returned so that a test can look at what was really
 * stored.
 */
async function load(plain = new MemoryBackend(), secure = new MemoryBackend()) {
  SpUtil.resetForTest(plain, secure);
  await SpUtil.getInstance();
  return { plain, secure };
}

// Runs after a failed test too, so a clock stopped by fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SpUtil and SpHelper', () => {
  it('answers the fresh-install values', async () => {
    await load();
    expect(SpHelper.getLanguage()).toBe('zh');
    expect(SpHelper.getIMAccount()).toBe('');
    expect(SpHelper.getInitialization()).toBe(false);
    expect([SpHelper.getSID(), SpHelper.getToken(), SpHelper.getUID(), SpHelper.getCreatedCard()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads (decrypts) the protected store only when it holds an entry', async () => {
    const secure = new MemoryBackend();
    const loadAll = vi.spyOn(secure, 'loadAll');
    await load(new MemoryBackend(), secure);
    expect(loadAll).not.toHaveBeenCalled();
    expect(SpHelper.getSID()).toBeNull();

    // An entry is stored as JSON with its type in `t` and its value in `v`; the typed getters
    // depend on that tag.
    secure.data.set('key_sid', JSON.stringify({ t: 'string', v: 'sid-1' }));
    await load(new MemoryBackend(), secure);
    // The spy has been counting since before the first load, so one call in total means the empty
    // store added none.
    expect(loadAll).toHaveBeenCalledOnce();
    expect(SpHelper.getSID()).toBe('sid-1');
  });

  // The protected store holds `sid-1` in both rows; only the plain store differs. With it empty,
  // the load neither lists databases nor opens the store, so the sid reads as null.
  it.each([
    ['an empty plain store (a first start in this browser profile)', false, null],
    ['a plain store written by an earlier start', true, 'sid-1'],
  ])('with %s, opens the protected store of the browser: %s', async (_, written, sid) => {
    const plain = new MemoryBackend();
    if (written) plain.data.set('key_language', JSON.stringify({ t: 'string', v: 'en' }));
    const store = new MemoryBackend();
    store.data.set('key_sid', JSON.stringify({ t: 'string', v: 'sid-1' }));
    // The spy shows whether the lazy backend ever asked for the real store.
    const open = vi.fn(async () => store);
    // the browser lists the protected store's database
    const databases = vi.fn(async () => [{ name: PROTECTED_DB_NAME, version: 1 }]);
    vi.stubGlobal('indexedDB', { databases });
    SpUtil.resetForTest(plain, new LazyProtectedBackend(open));
    await SpUtil.getInstance();
    // Undone before the expectations, so that a failing one does not leave the stub in place for
    // later tests.
    vi.unstubAllGlobals();
    expect([databases.mock.calls.length > 0, open.mock.calls.length > 0]).toEqual([written, written]);
    expect(SpHelper.getSID()).toBe(sid);
    // a value stored now goes to the protected store all the same
    await SpUtil.putString('key_sid', 'sid-2');
    expect(store.data.get('key_sid')).toBe(JSON.stringify({ t: 'string', v: 'sid-2' }));
  });

  it('answers nothing and writes nothing before the load', () => {
    SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
    expect(SpUtil.getBool('initialization')).toBeNull();
    // Null in place of a promise is how a caller can tell that the write was not taken.
    expect(SpUtil.putString('a', 'b')).toBeNull();
    expect(SpUtil.getKeys()).toBeNull();
  });

  it('keeps the credential keys and the phone number in the protected store only', async () => {
    const { plain, secure } = await load();
    SpHelper.setPhone('13900000000');
    SpHelper.setSID('sid-1');
    SpHelper.setToken('tok-1');
    SpUtil.putObject('userinfo', { uid: 7, neteaseToken: 'tok-1' });
    SpHelper.setUID(7);
    // The setters above are not awaited; their writes have to land before the maps are compared.
    await SpUtil.flush();
    expect([...secure.data.keys()].sort()).toEqual(['PHONE', 'key_sid', 'key_token', 'userinfo']);
    expect([...plain.data.keys()]).toEqual(['key_uid']);
    // The key list alone would miss a secret copied into the value of another key, so the values
    // are searched as well.
    expect([...plain.data.values()].join()).not.toMatch(/sid-1|tok-1|13900000000/);

    // a restart reads them back together with the plain keys
    await load(plain, secure);
    expect([SpHelper.getSID(), SpHelper.getToken(), SpHelper.getUID()]).toEqual(['sid-1', 'tok-1', 7]);
    expect(SpUtil.getObject('userinfo')).toEqual({ uid: 7, neteaseToken: 'tok-1' });
    SpHelper.setToken(null);
    await SpUtil.flush();
    expect(secure.data.has('key_token')).toBe(false);
  });

  it('moves credentials that an older version left in the plain store', async () => {
    const plain = new MemoryBackend();
    plain.data.set('key_sid', JSON.stringify({ t: 'string', v: 'old-sid' }));
    plain.data.set('key_language', JSON.stringify({ t: 'string', v: 'en' }));
    const { secure } = await load(plain);
    expect(SpHelper.getSID()).toBe('old-sid');
    // Checked straight after the load, without a flush: the move is part of the load itself.
    expect(plain.data.has('key_sid')).toBe(false);
    expect(JSON.parse(secure.data.get('key_sid')!)).toEqual({ t: 'string', v: 'old-sid' });
    expect(SpHelper.getLanguage()).toBe('en');
  });

  it('starts signed out when the protected store cannot be read', async () => {
    const secure = new MemoryBackend();
    // The load still resolves although this rejects; the failure shows only as missing values.
    secure.loadAll = () => Promise.reject(new Error('locked'));
    await load(new MemoryBackend(), secure);
    expect(SpHelper.getSID()).toBeNull();
  });

  it('still starts when an old plain credential cannot be moved, and drops the plain copy', async () => {
    const plain = new MemoryBackend();
    plain.data.set('key_token', JSON.stringify({ t: 'string', v: 'old-token' }));
    const secure = new MemoryBackend();
    secure.set = () => Promise.reject(new Error('locked'));
    await load(plain, secure);
    // The value is still served for this run, although neither backend holds it afterwards.
    expect(SpHelper.getToken()).toBe('old-token');
    expect(plain.data.has('key_token')).toBe(false);
  });

  // Each row gives a name, a write, a read and the expected answer.
  it.each([
    ['language null stores "zh"', () => SpHelper.setLanguage(null), () => SpHelper.getLanguage(), 'zh'],
    ['IM account null removes it', () => SpHelper.setIMAccount(null), () => SpHelper.getIMAccount(), ''],
    [
      'object null stores ""',
      () => SpUtil.putObject('o', null),
      () => [SpUtil.getString('o'), SpUtil.getObject('o')],
      ['', null],
    ],
    [
      'untyped text gets quotes',
      () => SpHelper.putObject('contact_id', 'abc'),
      () => SpHelper.getContactId(),
      '"abc"',
    ],
    [
      'typed text stays plain',
      () => SpHelper.putObject('t', 'abc', 'string'),
      () => SpUtil.getString('t'),
      'abc',
    ],
    ['typed int', () => SpHelper.putObject('i', 5, 'int'), () => SpUtil.getInt('i'), 5],
  ])('%s', async (_name, write, read, expected) => {
    await load();
    // Gives the row that removes the account something to remove: `acc` has to turn back into the
    // empty default. The other rows do not look at it.
    SpHelper.setIMAccount('acc');
    write();
    expect(read()).toEqual(expected);
  });

  it('fails a getter of the wrong type and an object read of a non-object', async () => {
    await load();
    SpHelper.setUID(7);
    // Not awaited, since getters see a new value at once, before its write has landed.
    void SpUtil.putString('userinfo', '[1]');
    expect(() => SpUtil.getString('key_uid')).toThrow(TypeError);
    expect(() => SpUtil.getObject('userinfo')).toThrow(TypeError);
    void SpUtil.putString('userinfo', 'tok-secret {"neteaseToken"');
    // Anchored at both ends, so the message may name the key but cannot carry any of the stored
    // text, such as `tok-secret`.
    expect(() => SpUtil.getObject('userinfo')).toThrow(/^preference userinfo is not JSON$/);
  });

  it('shows the per-day marks again on the next local day', async () => {
    await load();
    // Months count from zero: this is 3 May 2026, 23:00 local time.
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 23, 0) });
    const key = SpHelper.todayKey(42, 'completionKey');
    expect(key).toBe('2026-05-0342completionKey');
    expect(SpHelper.showToday(key)).toBe(true);
    SpHelper.markSeenToday(key);
    expect(SpHelper.showToday(SpHelper.todayKey(42, 'completionKey'))).toBe(false);
    // Only 90 minutes later but past midnight, so the key now starts with 2026-05-04 and the
    // earlier mark no longer matches. What counts is the calendar day, not 24 hours.
    vi.setSystemTime(new Date(2026, 4, 4, 0, 30));
    expect(SpHelper.showToday(SpHelper.todayKey(42, 'completionKey'))).toBe(true);
  });

  it('answers a plain int ahead, before the protected store has answered', async () => {
    const plain = new MemoryBackend();
    plain.data.set('key_uid', JSON.stringify({ t: 'int', v: 42 }));
    plain.data.set('key_language', JSON.stringify({ t: 'string', v: 'en' }));
    const secure = new MemoryBackend();
    secure.data.set('key_sid', JSON.stringify({ t: 'string', v: 'sid-1' }));
    let unlock: () => void = () => undefined;
    // The executor runs at once, so `unlock` is the real resolver from here on; the empty function
    // only gives it a first value.
    const unlocked = new Promise<void>((resolve) => (unlock = resolve));
    // Holds the protected read open until `unlock`, which lets the test look at the time in
    // between.
    secure.loadAll = () => unlocked.then(() => new Map(secure.data));
    SpUtil.resetForTest(plain, secure);
    // ahead of the load itself, which it starts
    await expect(SpHelper.readUIDAhead()).resolves.toBe(42);
    // A value of another type and an absent key both answer null, while the protected key below is
    // refused with an error.
    await expect(SpUtil.plainIntAhead('key_language')).resolves.toBeNull();
    await expect(SpUtil.plainIntAhead('absent')).resolves.toBeNull();
    await expect(SpUtil.plainIntAhead('key_sid')).rejects.toThrow(TypeError);
    const loaded = SpUtil.getInstance();
    // The ordinary getter stays null until both stores are in, even though the early read has
    // already answered 42.
    expect(SpHelper.getUID()).toBeNull();
    unlock();
    await loaded;
    expect([SpHelper.getUID(), SpHelper.getSID()]).toEqual([42, 'sid-1']);
    // once loaded, it answers what the store holds now
    SpHelper.setUID(43);
    await expect(SpHelper.readUIDAhead()).resolves.toBe(43);
  });

  it('reads the plain store again after a failed read', async () => {
    const plain = new MemoryBackend();
    plain.data.set('key_uid', JSON.stringify({ t: 'int', v: 42 }));
    // Bound before it is replaced, so the original still reads this backend's own data.
    const loadAll = plain.loadAll.bind(plain);
    // Only the first call fails. If that rejected read were kept and reused, the load below would
    // fail with it.
    plain.loadAll = vi.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(loadAll);
    SpUtil.resetForTest(plain, new MemoryBackend());
    await expect(SpHelper.readUIDAhead()).rejects.toThrow('busy');
    await SpUtil.getInstance();
    expect(SpHelper.getUID()).toBe(42);
  });
});
