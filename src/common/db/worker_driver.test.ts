/*
 * Checks where WorkerDriver.open gets its worker: it adopts the one startDatabaseWorker made for
 * the app's database, or makes a new one for another pool. The tests play the worker by hand: they
 * wait until a message shows up in `sent`, then reply with its id. The lock holders show whether
 * the pool was kept or let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_DATABASE, resetStartedWorkerForTest, startDatabaseWorker } from './started_worker';
import { WorkerDriver } from './worker_driver';
import { FakeWorker, withFakeWorkerGlobals } from '../../test_support/worker_fakes';

/**
 * The reset is passed in because started_worker keeps its state in module variables: while `asked`
 * stays true, startDatabaseWorker makes no further worker.
 */
const fakeLocks = withFakeWorkerGlobals(resetStartedWorkerForTest);

const kinds = (worker: FakeWorker) => worker.sent.map((m) => (m as { type: string }).type);
const rows = [{ ok: true as const, rows: [{ one: 1 }], changes: 0, lastInsertRowId: 0 }];

describe('the driver taking over the worker started ahead', () => {
  it('keeps the hold taken for it, and its batches follow the open sent ahead', async () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    await vi.waitFor(() => expect(kinds(worker!)).toEqual(['open']));
    // the worker answers the open sent ahead before the driver listens: nothing waits for it
    worker!.reply({ id: 0, ok: true, results: [] });
    let handed: WorkerDriver | undefined;
    const opening = WorkerDriver.open(APP_DATABASE, undefined, (driver) => (handed = driver));
    // The driver is handed over before its open is answered, so `opening` is still pending when
    // the batch below is sent.
    await vi.waitFor(() => expect(handed).toBeDefined());
    // batches go to the worker while it opens: it answers them in the order sent
    const read = handed!.run({ statements: [{ sql: 'select 1', rows: true }] });
    // The slice skips the open sent ahead with id 0. The driver numbers its requests from 1, so a
    // late answer to id 0 would match nothing pending.
    expect(worker!.sent.slice(1)).toMatchObject([
      { id: 1, type: 'open', path: APP_DATABASE },
      { id: 2, type: 'run' },
    ]);
    worker!.reply({ id: 1, ok: true, results: [] });
    const driver = await opening;
    expect(driver).toBe(handed);
    worker!.reply({ id: 2, ok: true, results: rows });
    await expect(read).resolves.toEqual(rows);
    expect(FakeWorker.made).toHaveLength(1);
    expect(fakeLocks().holders()).toEqual(['plovix-db:app']);
    driver.terminate();
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual([]));
  });

  it.each<[string, (worker: FakeWorker) => Promise<void>]>([
    [
      'its open failed',
      async (w) => {
        // Two messages: the open sent ahead (id 0) and the driver's own (id 1), whose failure is
        // the one that counts.
        await vi.waitFor(() => expect(w.sent).toHaveLength(2));
        w.reply({ id: 1, ok: false, error: 'disk I/O error' });
      },
    ],
    // its own open fails with it, also one sent after the failure
    ['the worker failed first', async (w) => w.fail()],
  ])('fails its open and lets the hold go where %s', async (_, fault) => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    await vi.waitFor(() => expect(worker!.sent).toHaveLength(1));
    const opening = WorkerDriver.open(APP_DATABASE);
    // Handles the rejection early, as it may come before the expectation below is attached and
    // would be reported as unhandled.
    opening.catch(() => undefined);
    // the driver has taken the worker over once it listens to it
    await vi.waitFor(() => expect(worker!.onmessage).not.toBeNull());
    await fault(worker!);
    await expect(opening).rejects.toThrow();
    expect(worker!.terminated).toBe(true);
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual([]));
  });

  it('opens a pool of its own in a worker of its own, leaving the one started ahead', async () => {
    startDatabaseWorker();
    const opening = WorkerDriver.open('/t.db', { name: 'test-own', directory: '.test-own' });
    await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(2));
    const own = FakeWorker.made[1];
    await vi.waitFor(() => expect(own!.sent).toHaveLength(1));
    expect(own!.sent).toMatchObject([{ id: 1, type: 'open', path: '/t.db' }]);
    own!.reply({ id: 1, ok: true, results: [] });
    (await opening).terminate();
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    // Only the hold of `test-own` went with its driver; the app's stays for a later takeover.
    await vi.waitFor(() => expect(fakeLocks().holders()).toEqual(['plovix-db:app']));
  });
});
