/*
 * Checks how a database worker started before the driver needs it is made, handed over and given
 * up, using fake workers and fake locks. Taking hands the worker over once, together with `held`,
 * a promise of a release function, or of undefined where another window has the lock. The open
 * request goes out in the first case and not in the second.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  APP_DATABASE,
  notePoolHeldElsewhere,
  poolHeldElsewhere,
  resetStartedWorkerForTest,
  startDatabaseWorker,
  takeStartedWorker,
} from './started_worker';
import { FakeWorker, withFakeWorkerGlobals } from '../../test_support/worker_fakes';

const fakeLocks = withFakeWorkerGlobals(resetStartedWorkerForTest);

/**
 * toEqual skips undefined keys, so a request carrying an undefined pool would match this too.
 */
const openAhead = { id: 0, type: 'open', path: APP_DATABASE };

describe('the database worker started ahead', () => {
  it('is started once per start, also when asked again after the driver took it over', () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    expect(takeStartedWorker()?.worker).toBe(worker);
    // the start-up asks on the stored user id, on the loaded preferences and once the splash is drawn
    startDatabaseWorker();
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(takeStartedWorker()).toBeUndefined();
  });

  it("is asked to open the app's database at once where the window may hold it, and keeps the hold", async () => {
    startDatabaseWorker();
    const started = takeStartedWorker()!;
    // Waiting for `held` settles the lock, so the checks of the sent messages and the holders come
    // after that.
    const release = await started.held;
    expect(release).toBeTypeOf('function');
    expect(FakeWorker.made[0]!.sent).toEqual([openAhead]);
    expect(fakeLocks().holders()).toEqual(['plovix-db:app']);
    release!();
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual([]));
  });

  it('sends nothing and tells the start-up where another window holds the database', async () => {
    const other = fakeLocks().holdForever('plovix-db:app');
    const told = vi.fn();
    void poolHeldElsewhere().then(told);
    startDatabaseWorker();
    // The worker is made all the same; undefined in place of a release function tells its taker
    // that there is no hold.
    await expect(takeStartedWorker()!.held).resolves.toBeUndefined();
    expect(FakeWorker.made[0]!.sent).toEqual([]);
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    other();
  });

  it('opens at once where the platform has no locks: no other window can hold it', async () => {
    vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
    startDatabaseWorker();
    expect(await takeStartedWorker()!.held).toBeTypeOf('function');
    expect(FakeWorker.made[0]!.sent).toEqual([openAhead]);
  });

  it('is left to the driver to replace, stopped and its hold let go, when its script did not load', async () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    // The hold must be in place before the error is raised, or the empty list of holders at the
    // end would prove nothing.
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual(['plovix-db:app']));
    worker!.onerror?.(new Event('error', { cancelable: true }));
    expect(takeStartedWorker()).toBeUndefined();
    expect(worker!.terminated).toBe(true);
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual([]));
  });

  it('is not started where the platform cannot hold the file', () => {
    vi.stubGlobal('navigator', {});
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('tells the start-up once the driver found the database held by another window', async () => {
    const told = vi.fn();
    void poolHeldElsewhere().then(told);
    await Promise.resolve();
    // One turn of the microtask queue has passed, so an already resolved promise would have called
    // `told` by now.
    expect(told).not.toHaveBeenCalled();
    notePoolHeldElsewhere();
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
  });
});
