// Stand-ins for the database worker and the browser's lock manager, for unit tests of the code
// that starts, claims and drives the worker.
import { afterEach, beforeEach, vi } from 'vitest';
import type { WorkerReply } from '../common/db/worker_protocol';

/** A worker that records what it was sent and answers only what a test makes it answer. */
export class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly sent: unknown[] = [];
  terminated = false;
  private readonly listeners: Array<(event: MessageEvent) => void> = [];

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(message: unknown): void {
    if (!this.terminated) this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's answer, as its message reaches the page. */
  reply(data: WorkerReply): void {
    if (this.terminated) return;
    const event = new MessageEvent('message', { data });
    for (const listener of this.listeners) listener(event);
    this.onmessage?.(event);
  }

  /** The worker's failure (its script did not load, or it crashed). */
  fail(): void {
    const event = Object.assign(new Event('error', { cancelable: true }), { message: 'failed' });
    this.onerror?.(event);
  }
}

type Grant = (lock: { name: string } | null) => unknown;

/** A lock manager of one page: exclusive locks, granted in the order asked. */
export class FakeLocks {
  private readonly held = new Set<string>();
  private readonly queue: Array<{ name: string; grant: () => void }> = [];

  request(
    name: string,
    optionsOrGrant: { ifAvailable?: boolean } | Grant,
    maybeGrant?: Grant,
  ): Promise<unknown> {
    const grant = (typeof optionsOrGrant === 'function' ? optionsOrGrant : maybeGrant)!;
    const ifAvailable = typeof optionsOrGrant === 'object' && optionsOrGrant.ifAvailable === true;
    return new Promise((resolve, reject) => {
      const take = () => {
        this.held.add(name);
        Promise.resolve(grant({ name }))
          .then(resolve, reject)
          .finally(() => {
            this.held.delete(name);
            const next = this.queue.findIndex((w) => w.name === name);
            if (next >= 0) this.queue.splice(next, 1)[0]?.grant();
          });
      };
      if (!this.held.has(name)) take();
      else if (ifAvailable) Promise.resolve(grant(null)).then(resolve, reject);
      else this.queue.push({ name, grant: take });
    });
  }

  /** The names held now. */
  holders(): string[] {
    return [...this.held];
  }

  /** Holds `name` as another window would, until the function it answers is called. */
  holdForever(name: string): () => void {
    let letGo!: () => void;
    void this.request(name, () => new Promise<void>((resolve) => (letGo = resolve)));
    return () => letGo();
  }
}

/**
 * Puts a fake worker and lock manager in place of the browser's for the tests of a file (with no
 * directory of the origin's private file system), each test starting with no worker made; answers
 * the lock manager of the running test.
 */
export function withFakeWorkerGlobals(afterEachTest: () => void): () => FakeLocks {
  let locks = new FakeLocks();
  beforeEach(() => {
    FakeWorker.made = [];
    locks = new FakeLocks();
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined }, locks });
  });
  afterEach(() => {
    afterEachTest();
    vi.unstubAllGlobals();
  });
  return () => locks;
}
