import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  poolHeldElsewhere,
  resetStartedWorkerForTest,
  startDatabaseWorker,
  takeStartedWorker,
} from './started_worker';

/** A worker that counts how many were made. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** The window's hold on the pool: granted at once unless another window has it. */
let free = true;
const claims: Array<() => void> = [];

vi.mock('./pool_lock', () => ({
  holdAtOnce: async () => (free ? () => undefined : null),
}));
vi.mock('./window_lock', () => ({
  listenForTakeOver: (_pool: string, letGo: () => void, release: () => void) => {
    claims.push(letGo);
    return release;
  },
}));

beforeEach(() => {
  FakeWorker.made = [];
  claims.length = 0;
  free = true;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
});
afterEach(() => {
  resetStartedWorkerForTest();
  vi.unstubAllGlobals();
});

describe('the database worker started ahead', () => {
  it('is started once per start, also when asked again after the driver took it over', async () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    const taken = takeStartedWorker(() => undefined);
    expect(taken.worker).toBe(worker);
    expect(await taken.claim).toBeTypeOf('function');
    const elsewhere = vi.fn();
    void poolHeldElsewhere().then(elsewhere);
    await Promise.resolve();
    expect(elsewhere).not.toHaveBeenCalled();
    // the start-up asks before React, on the stored user id and on the loaded preferences
    startDatabaseWorker();
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(claims).toHaveLength(1);
    expect(takeStartedWorker(() => undefined).worker).toBeUndefined();
  });

  it('leaves the claim to the driver where another window holds the pool', async () => {
    free = false;
    startDatabaseWorker();
    // the start-up learns it, to draw the splash beneath the notice rather than wait unseen
    await poolHeldElsewhere();
    expect(await takeStartedWorker(() => undefined).claim).toBeNull();
  });

  it('lets the pool go through the driver that took it over, or stops itself before one did', async () => {
    startDatabaseWorker();
    await vi.waitFor(() => expect(claims).toHaveLength(1));
    // taken over by another window before the driver came: stopped, and nothing to hand over
    claims[0]!();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    const before = takeStartedWorker(() => undefined);
    expect(before.worker).toBeUndefined();
    expect(await before.claim).toBeNull();

    resetStartedWorkerForTest();
    startDatabaseWorker();
    await vi.waitFor(() => expect(claims).toHaveLength(2));
    let stopped = 0;
    takeStartedWorker(() => stopped++);
    claims[1]!();
    expect(stopped).toBe(1);
    expect(FakeWorker.made[1]!.terminated).toBe(false);
  });

  it('is left to the driver to replace, stopped, when its script did not load', () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    worker.onerror?.(new Event('error', { cancelable: true }));
    expect(takeStartedWorker(() => undefined).worker).toBeUndefined();
    expect(worker.terminated).toBe(true);
  });

  it('is not started where the platform cannot hold the file', () => {
    vi.stubGlobal('navigator', {});
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(0);
  });
});
