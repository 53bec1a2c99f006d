import type { PoolOptions, WorkerReply, WorkerRequest } from './worker_protocol';
import { claimDatabase } from './window_lock';
import { APP_DATABASE, newDatabaseWorker, takeStartedWorker, workerCanHoldFiles } from './started_worker';
import { SqlError, type SqlBatch, type SqlDriver, type SqlOutcome } from './sql_types';

type Pending = { resolve: (r: SqlOutcome[]) => void; reject: (e: Error) => void };

/** The browser's engine: a worker that holds the database file in OPFS. */
export class WorkerDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Gives the file pool up to another window; set once this window holds it. */
  private giveUp: () => void = () => undefined;

  /** The worker's failure, once it has failed: what it is sent after that is never answered. */
  private failure: SqlError | undefined;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      const error = (this.failure = new SqlError(`database worker failed: ${event.message}`));
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  static available(): boolean {
    return workerCanHoldFiles();
  }

  /**
   * `pool` picks a pool of its own (tests that run side by side); the app uses the default one.
   * The worker takes batches as soon as it is asked to open: `opening` is handed the driver then,
   * and what it is sent runs once the database is open (or fails with the open).
   */
  static async open(
    path: string,
    pool?: PoolOptions,
    opening?: (driver: WorkerDriver) => void,
  ): Promise<WorkerDriver> {
    // The worker loads its engine from its start, which touches no file: meanwhile this window
    // makes sure it may hold the pool. The driver listens to it from here on, so that a failure
    // while this window waits is not lost.
    const ahead = pool === undefined && path === APP_DATABASE ? takeStartedWorker() : undefined;
    const worker = ahead?.worker ?? newDatabaseWorker();
    const driver = new WorkerDriver(worker);
    // The start-up's hold on the pool, taken while this code loaded, with an open sent then.
    const heldAhead = await ahead?.held;
    // Another window of the app may hold the pool: this one waits until it has let go.
    try {
      driver.giveUp = await claimDatabase(pool?.name ?? 'app', () => driver.terminate(), heldAhead);
    } catch (error) {
      worker.terminate();
      heldAhead?.();
      throw error;
    }
    // (where the start-up sent an open ahead, the worker answers this one as soon as that is done)
    const opened = driver.request({ id: 0, type: 'open', path, pool });
    opening?.(driver);
    try {
      await opened;
    } catch (error) {
      driver.terminate();
      throw error;
    }
    return driver;
  }

  private stopped = false;

  terminate(): void {
    this.stopped = true;
    this.worker.terminate();
    this.giveUp();
    const error = new SqlError('database worker stopped');
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  run(batch: SqlBatch): Promise<SqlOutcome[]> {
    return this.request({ id: 0, type: 'run', batch });
  }

  private answer(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.results);
    else waiting.reject(new SqlError(reply.error));
  }

  private request(req: WorkerRequest): Promise<SqlOutcome[]> {
    if (this.stopped) return Promise.reject(new SqlError('database worker stopped'));
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id });
    });
  }
}
