import { describe, expect, it } from 'vitest';
import { newDatabaseWorker } from './started_worker';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

// a pool of this file's own: test files run side by side and a pool has one holder
const pool = { name: 'test-open-twice', directory: '.test-open-twice' };

describe('the database worker', () => {
  it("answers a second open (the driver's, after the start-up's) once the first is done, and runs what follows", async () => {
    const worker = newDatabaseWorker();
    try {
      const replies: WorkerReply[] = [];
      const done = new Promise<void>((resolve) => {
        worker.onmessage = (event: MessageEvent<WorkerReply>) => {
          replies.push(event.data);
          if (replies.length === 3) resolve();
        };
      });
      const send = (req: WorkerRequest) => worker.postMessage(req);
      send({ id: 0, type: 'open', path: '/twice.db', pool });
      send({ id: 1, type: 'open', path: '/twice.db', pool });
      send({ id: 2, type: 'run', batch: { statements: [{ sql: 'select 41 + 1 as answer', rows: true }] } });
      await done;
      expect(replies.map((r) => [r.id, r.ok])).toEqual([
        [0, true],
        [1, true],
        [2, true],
      ]);
      expect(replies[2]).toMatchObject({ results: [{ ok: true, rows: [{ answer: 42 }] }] });
    } finally {
      worker.terminate();
    }
  });
});
