/*
 * Exercises the protected store against the browser's real IndexedDB and WebCrypto, both directly
 * and through the preferences built on it. The tests write through one instance and read back
 * through a fresh one, or after a reset, which stands in for a page reload. Some also read the raw
 * database to see what lies at rest. They share one database name, so a test that needs a known
 * starting point deletes the database first. Preference setters return before their values are
 * stored, hence the `flush` before raw reads and restarts.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from './shared_preferences';
import { SpHelper } from './sp_helper';
import { WebCryptoSecureStore } from './secure_store';

/**
 * Returns the values of all object stores in one flat list, so the encryption key and the sealed
 * entries come back side by side. The database must already exist with its stores.
 */
function readAll(dbName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const names = [...db.objectStoreNames];
      const tx = db.transaction(names);
      const out: unknown[] = [];
      for (const name of names) {
        const req = tx.objectStore(name).getAll();
        req.onsuccess = () => out.push(...req.result);
      }
      // The transaction completes only after its requests have succeeded, so `out` is full here.
      // Closing the connection keeps it from holding up a later deletion.
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
    };
  });
}

/**
 * Turns a stored value into searchable text. Buffers are decoded as UTF-8, where an unsealed ASCII
 * secret would stay readable, and objects are walked field by field. A CryptoKey has no own
 * fields, so it adds an empty string.
 */
function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
  if (value && typeof value === 'object') return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

describe('protected preferences in the browser', () => {
  it('tells an empty store without creating its database or its key', async () => {
    await deleteDatabase('plovix-secure');
    const store = new WebCryptoSecureStore();
    expect(await store.hasEntries()).toBe(false);
    // Neither the constructor nor `hasEntries` may create the database as a side effect; the first
    // `set` below does.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('plovix-secure');
    await store.set('key_sid', 'sid-x');
    expect(await store.hasEntries()).toBe(true);
    await store.remove('key_sid');
    expect(await store.hasEntries()).toBe(false);
  });

  it('keeps credentials sealed at rest and reads them back after a restart', async () => {
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    // Random values, so that a match in storage cannot come from an earlier run.
    const sid = `sid-${crypto.randomUUID()}`;
    const token = `token-${crypto.randomUUID()}`;
    SpHelper.setSID(sid);
    SpHelper.setToken(token);
    SpUtil.putObject('userinfo', { uid: 7, neteaseToken: token });
    SpHelper.setUID(7);
    await SpUtil.flush();

    const plainText = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    // The uid is expected in plain text, which shows that the two searches below look at storage
    // that was really written.
    expect(plainText).toContain('key_uid');
    expect(plainText).not.toContain(sid);
    expect(plainText).not.toContain(token);

    const stored = await readAll('plovix-secure');
    // At least the sid, the token, the user info and the key; earlier tests may have left more in
    // the shared database.
    expect(stored.length).toBeGreaterThanOrEqual(4);
    const sealed = stored.map(bytesOf).join('\n');
    expect(sealed).not.toContain(sid);
    expect(sealed).not.toContain(token);
    const key = stored.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    // The key can be used through its handle, but WebCrypto refuses to give out its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // a new page: fresh handles, same storage
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect([SpHelper.getSID(), SpHelper.getToken(), SpHelper.getUID()]).toEqual([sid, token, 7]);
    expect(SpUtil.getObject('userinfo')).toEqual({ uid: 7, neteaseToken: token });
  });

  it('lands successive writes of one key in order', async () => {
    const store = new WebCryptoSecureStore();
    // Large on purpose: sealing it may take longer than sealing "short", so writes that did not
    // keep their order could leave the long value last.
    const long = 'x'.repeat(200_000);
    await Promise.all([store.set('key_sid', long), store.set('key_sid', 'short'), store.remove('key_token')]);
    const back = await new WebCryptoSecureStore().loadAll();
    expect(back.get('key_sid')).toBe('short');
    expect(back.has('key_token')).toBe(false);
  });

  it('puts the changes made together in one transaction, and a change made meanwhile after them', async () => {
    const store = new WebCryptoSecureStore();
    // Done before recording starts, so this write is not counted; it also gives the later `remove`
    // something to delete.
    await store.set('PHONE', 'p0');
    const writes: string[][] = [];
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      names: string | string[],
      mode?: IDBTransactionMode,
    ) {
      // Records writing transactions only, since reads say nothing about how the changes were
      // grouped.
      if (mode === 'readwrite') writes.push(typeof names === 'string' ? [names] : [...names]);
      return transaction.call(this, names, mode);
    } as typeof transaction;
    try {
      const together = [store.set('key_sid', 's1'), store.set('key_token', 't1'), store.remove('PHONE')];
      const first = Promise.all(together);
      // made while the first change's turn is under way (sealing): it waits for the next turn
      await Promise.resolve();
      await Promise.resolve();
      const later = [store.set('key_sid', 's2'), store.set('userinfo', 'u2')];
      await Promise.all([first, ...later]);
    } finally {
      // The prototype is shared by the whole page, so it is restored even when a write fails.
      IDBDatabase.prototype.transaction = transaction;
    }
    // Five changes in two transactions: the three made together, then the two made later. That
    // order is why "s2" wins over "s1" below.
    expect(writes).toEqual([['values'], ['values']]);
    const back = await new WebCryptoSecureStore().loadAll();
    expect(['key_sid', 'key_token', 'userinfo', 'PHONE'].map((k) => back.get(k))).toEqual([
      's2',
      't1',
      'u2',
      undefined,
    ]);
  });

  it('starts over at logout under a new key, holding only what is kept; another window follows', async () => {
    await deleteDatabase('plovix-secure');
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    const token = `token-${crypto.randomUUID()}`;
    SpHelper.setSID('sid-1');
    SpHelper.setToken(token);
    SpHelper.setPhone('13800000002');
    SpUtil.putObject('userinfo', { uid: 7, neteaseToken: token });
    await SpUtil.flush();
    const keyBefore = (await readAll('plovix-secure')).find((v) => v instanceof CryptoKey);
    // another window of the app, its database open
    const other = new WebCryptoSecureStore();
    expect((await other.loadAll()).get('key_token')).toContain(token);

    SpHelper.setSID('');
    SpHelper.setToken('');
    // Only the listed keys are carried over. `userinfo` is not among them and holds the token too,
    // so it has to disappear with the old store.
    const change = SpUtil.restartProtected(['key_sid', 'key_token', 'PHONE']);
    // a change made meanwhile lands in the new store
    SpHelper.setSID('sid-2');
    expect(await change).toBe(true);
    await SpUtil.flush();

    expect([SpHelper.getSID(), SpHelper.getToken(), SpUtil.getObject('userinfo')]).toEqual([
      'sid-2',
      '',
      null,
    ]);
    const stored = await readAll('plovix-secure');
    const keyAfter = stored.find((v) => v instanceof CryptoKey);
    expect(keyAfter).toBeInstanceOf(CryptoKey);
    expect(keyAfter).not.toBe(keyBefore);
    // the kept three, sealed, and the key: nothing sealed before the logout
    expect(stored.length).toBe(4);
    expect(stored.map(bytesOf).join('\n')).not.toContain(token);
    // `other` was opened before the restart and must find the new database and key without being
    // created anew.
    const back = await other.loadAll();
    // `key_token` was set to "" and not removed, so it is still an entry.
    expect([...back.keys()].sort()).toEqual(['PHONE', 'key_sid', 'key_token']);
    expect(back.get('key_sid')).toContain('sid-2');
    // a new page reads what was kept
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect([SpHelper.getSID(), SpHelper.getToken(), SpUtil.getString('PHONE')]).toEqual([
      'sid-2',
      '',
      '13800000002',
    ]);
  });

  it('reads and writes a store of a master key made before it could wrap the values’ key', async () => {
    await deleteDatabase('plovix-secure');
    // Removes the key file from the origin's private file system as well; the error for a file
    // that is not there is ignored.
    await (await navigator.storage.getDirectory()).removeEntry('plovix-secure-key').catch(() => undefined);
    // the store as an earlier version left it: values sealed under the master key itself
    const master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as additional data: AES-GCM decrypts only when given the same
    // name, so a sealed value moved to another key would not open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('key_sid') },
      master,
      new TextEncoder().encode('sid-old'),
    );
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('plovix-secure', 1);
      // Runs because the database was deleted above, so opening version 1 creates it.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction(['keys', 'values'], 'readwrite');
        tx.objectStore('keys').put(master, 'master');
        tx.objectStore('values').put({ iv, data }, 'key_sid');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const store = new WebCryptoSecureStore();
    expect((await store.loadAll()).get('key_sid')).toBe('sid-old');
    await store.set('PHONE', 'p1');
    const back = await new WebCryptoSecureStore().loadAll();
    // The old entry must stay readable after a new one has been written beside it, and a fresh
    // instance has to open both.
    expect([back.get('key_sid'), back.get('PHONE')]).toEqual(['sid-old', 'p1']);
  });
});
