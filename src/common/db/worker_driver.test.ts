import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_DATABASE, OPEN_AHEAD, resetStartedWorkerForTest, startDatabaseWorker } from './started_worker';
import { WorkerDriver } from './worker_driver';
import { FakeLocks, FakeWorker } from '../../test_support/worker_fakes';

let locks: FakeLocks;

beforeEach(() => {
  FakeWorker.made = [];
  locks = new FakeLocks();
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined }, locks });
});
afterEach(() => {
  resetStartedWorkerForTest();
  vi.unstubAllGlobals();
});

const lastSent = (worker: FakeWorker) => worker.sent[worker.sent.length - 1] as { id: number; type: string };

describe('the driver taking over the worker started ahead', () => {
  it.each([
    ['before the driver listens', true],
    ['after the driver listens', false],
  ])('sends no second open and is open with the answer to the one sent ahead, come %s', async (_, early) => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    if (early) worker.reply({ id: OPEN_AHEAD, ok: true, results: [] });
    let handed: WorkerDriver | undefined;
    const opening = WorkerDriver.open(APP_DATABASE, undefined, (driver) => (handed = driver));
    // batches go to the worker while it opens: it answers them in the order sent
    await vi.waitFor(() => expect(handed).toBeDefined());
    const read = handed!.run({ statements: [{ sql: 'select 1', rows: true }] });
    expect(lastSent(worker)).toMatchObject({ id: 1, type: 'run' });
    if (!early) worker.reply({ id: OPEN_AHEAD, ok: true, results: [] });
    const driver = await opening;
    expect(driver).toBe(handed);
    const rows = [{ ok: true as const, rows: [{ one: 1 }], changes: 0, lastInsertRowId: 0 }];
    worker.reply({ id: 1, ok: true, results: rows });
    await expect(read).resolves.toEqual(rows);
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.sent.filter((m) => (m as { type: string }).type === 'open')).toHaveLength(1);
    expect(locks.holders()).toEqual(['plovix-db:app']);
    driver.terminate();
    await vi.waitFor(() => expect(locks.holders()).toEqual([]));
  });

  it.each<[string, (worker: FakeWorker) => void]>([
    ['the open sent ahead failed', (w) => w.reply({ id: OPEN_AHEAD, ok: false, error: 'disk I/O error' })],
    ['the worker failed before answering it', (w) => w.fail()],
  ])('fails its open and lets the hold go where %s', async (_, fault) => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    const opening = WorkerDriver.open(APP_DATABASE);
    opening.catch(() => undefined);
    // the driver has taken the worker over (it listens) once its claim is through
    await vi.waitFor(() => expect(worker.onmessage).not.toBeNull());
    fault(worker);
    await expect(opening).rejects.toThrow();
    expect(worker.terminated).toBe(true);
    await vi.waitFor(() => expect(locks.holders()).toEqual([]));
  });

  it('opens a pool of its own in a worker of its own, leaving the one started ahead', async () => {
    startDatabaseWorker();
    const opening = WorkerDriver.open('/t.db', { name: 'test-own', directory: '.test-own' });
    await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(2));
    const own = FakeWorker.made[1];
    await vi.waitFor(() => expect(own.sent).toHaveLength(1));
    expect(lastSent(own)).toMatchObject({ id: 1, type: 'open', path: '/t.db' });
    own.reply({ id: 1, ok: true, results: [] });
    (await opening).terminate();
    expect(FakeWorker.made[0].terminated).toBe(false);
    await vi.waitFor(() => expect(locks.holders()).toEqual(['plovix-db:app']));
  });
});
