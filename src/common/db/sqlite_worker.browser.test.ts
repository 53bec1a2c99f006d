/*
 * Drives the real database worker by message in a browser, since its files need the origin-private
 * file system. An exchange starts a worker, posts all its requests without waiting for answers and
 * collects the replies, so the order seen is the one the worker's own queue gives.
 */
import { describe, expect, it } from 'vitest';
import { newDatabaseWorker } from './started_worker';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

// a pool of this file's own: test files run side by side and a pool has one holder
const pool = { name: 'test-open-twice', directory: '.test-open-twice' };

/** Sends `requests` to a new worker and answers its replies, in order, once it has sent as many. */
async function exchange(requests: WorkerRequest[]): Promise<WorkerReply[]> {
  const worker = newDatabaseWorker();
  try {
    const replies: WorkerReply[] = [];
    // Counting is enough because the worker answers a request once, failed or not; a missing reply
    // would leave this pending until the test times out.
    const done = new Promise<void>((resolve) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        replies.push(event.data);
        if (replies.length === requests.length) resolve();
      };
    });
    for (const req of requests) worker.postMessage(req);
    await done;
    return replies;
  } finally {
    // Ending the worker after a failure too lets go of the pool's access handles, which the next
    // holder of that pool needs.
    worker.terminate();
  }
}

describe('the database worker', () => {
  it('grows a pool left with one file (a first start closed while making it), so writes have a journal', async () => {
    const small = { name: 'test-small-pool', directory: '.test-small-pool' };
    const root = await navigator.storage.getDirectory();
    // An earlier run may have left the directory; when there is none, the rejection is swallowed.
    await root.removeEntry(small.directory, { recursive: true }).catch(() => undefined);
    const files = await (
      await root.getDirectoryHandle(small.directory, { create: true })
    ).getDirectoryHandle('.opaque', { create: true });
    // One file makes a pool of one slot, which the database itself takes. The worker has to
    // reserve up to its capacity of 6 before the atomic batch can have a journal.
    await files.getFileHandle('only-slot', { create: true });
    const replies = await exchange([
      { id: 0, type: 'open', path: '/small.db', pool: small },
      {
        id: 1,
        type: 'run',
        batch: {
          statements: [
            { sql: 'create table t (v integer)' },
            { sql: 'insert into t values (7)' },
            { sql: 'select v from t', rows: true },
          ],
          atomic: true,
        },
      },
    ]);
    expect(replies[0]).toMatchObject({ ok: true });
    expect(replies[1]).toMatchObject({
      ok: true,
      results: [{ ok: true }, { ok: true }, { ok: true, rows: [{ v: 7 }] }],
    });
  });

  it("answers a second open (the driver's, after the start-up's) once the first is done, and runs what follows", async () => {
    const replies = await exchange([
      { id: 0, type: 'open', path: '/twice.db', pool },
      { id: 1, type: 'open', path: '/twice.db', pool },
      { id: 2, type: 'run', batch: { statements: [{ sql: 'select 41 + 1 as answer', rows: true }] } },
    ]);
    // Both opens share one promise, so the pool is installed once, and the run waits behind them
    // in the chain.
    expect(replies.map((r) => [r.id, r.ok])).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(replies[2]).toMatchObject({ results: [{ ok: true, rows: [{ answer: 42 }] }] });
  });
});
