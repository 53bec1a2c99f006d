import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  notePoolHeldElsewhere,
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

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
});
afterEach(() => {
  resetStartedWorkerForTest();
  vi.unstubAllGlobals();
});

describe('the database worker started ahead', () => {
  it('is started once per start, also when asked again after the driver took it over', () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    expect(takeStartedWorker()).toBe(worker);
    // the start-up asks on the stored user id, on the loaded preferences and once the splash is drawn
    startDatabaseWorker();
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(takeStartedWorker()).toBeUndefined();
  });

  it('is left to the driver to replace, stopped, when its script did not load', () => {
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    worker.onerror?.(new Event('error', { cancelable: true }));
    expect(takeStartedWorker()).toBeUndefined();
    expect(worker.terminated).toBe(true);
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
    expect(told).not.toHaveBeenCalled();
    notePoolHeldElsewhere();
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
  });
});
