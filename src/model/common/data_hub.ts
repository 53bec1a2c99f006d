import { Log } from '../../utils/log';
import { afterNextFrame, yieldToBrowser } from '../../utils/frames';
import { fetchCode } from '../../utils/code_fetch';
import { isNativeShell } from '../../utils/platform';
import type { DataManager } from './data_manager';

/**
 * The hub's code in the order it is evaluated, each piece in a task of its own so that no single
 * task of loading it keeps the page from answering: the HTTP library, the network client (with
 * rxjs), the schema library, the cache with its table providers, the card models, the
 * repositories, then the hub itself.
 */
const pieces: ReadonlyArray<() => Promise<unknown>> = [
  () => import('axios'),
  () => import('../../net/net_utils'),
  // the schema library's own evaluation, then the readers that build their schemas with it
  () => import('./schema_library'),
  () => import('./json_read'),
  () => import('./cache_manager'),
  () => import('../local/role/user_role_card_data'),
  () => import('../../service/repositories/role_repository'),
  () => import('../../service/repositories/user_repository'),
];

/**
 * In a page, the web implementations of the platform channels whose listeners the hub's start-up
 * installs (IM, notifications): each evaluated in a task of its own here, where the start-up's
 * first call on a channel would fetch, link and load it within the start-up's own task.
 */
const webChannels: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../../plugin/im/im_web'),
  () => import('../../plugin/notification/notification_web'),
];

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
    for (const piece of isNativeShell() ? pieces : [...pieces, ...webChannels]) {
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
