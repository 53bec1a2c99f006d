import { Log } from '../../utils/log';
import { afterNextFrame, yieldToBrowser } from '../../utils/frames';
import { fetchCode } from '../../utils/code_fetch';
import type { DataManager } from './data_manager';

let loading: Promise<DataManager> | undefined;
let code: Promise<typeof import('./data_manager')> | undefined;

/**
 * The hub's code, evaluated piece by piece after the first frame, without its start-up: what needs
 * the hub's modules (a page's work beside its first frame) waits here rather than evaluating them
 * all in one task of its own.
 */
export function loadDataHubCode(): Promise<typeof import('./data_manager')> {
  code ??= (async () => {
    await afterNextFrame();
    // all of its code at once, so that the pieces below wait for no round trip of their own;
    // then the main page's first tab, which needs the hub
    fetchCode('hub');
    fetchCode('main');
    // the pieces (`hub_pieces.ts`), each evaluated in a task of its own, then the hub itself
    const { hubPieces } = await import('./hub_pieces');
    for (const piece of hubPieces()) {
      await piece();
      await yieldToBrowser();
    }
    return import('./data_manager');
  })();
  // Each caller goes on in a task of its own: what they do next (a page's import with its links,
  // the hub's start-up) would otherwise all run in the task that evaluated the hub's last module.
  return code.then(async (hub) => {
    await yieldToBrowser();
    return hub;
  });
}

/**
 * Loads the data hub after the first frame and runs its one-time start-up; every caller gets the
 * same hub. The first screen is drawn without it: only what needs the hub waits here.
 */
export function startDataHub(): Promise<DataManager> {
  return (loading ??= (async () => {
    // (in a task of its own after the hub's last module; what the callers do with the hub gets another)
    const { DataManager } = await loadDataHubCode();
    const hub = DataManager();
    try {
      hub.init();
    } catch (error) {
      // A failed start-up must not keep the app from its first page.
      Log.e(`data hub start-up failed: ${String(error)}`);
    }
    await yieldToBrowser();
    return hub;
  })());
}

/** Forgets the loaded hub (tests). */
export function resetDataHubForTest(): void {
  loading = undefined;
  code = undefined;
}
