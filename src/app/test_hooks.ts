/*
 * Puts an object on `window.__app` through which a test script reads the app's state and drives
 * it. The hooks work on the same singletons the app uses (the locator, the event bus, `SpUtil`),
 * so what a test sets is what the app then reads. Hooks that belong to other modules are imported
 * when called, so those answer a promise. `main` installs the object once the start-up has settled
 * or ten seconds have passed, so a test has to wait for `__app` to appear.
 */
import { Global } from '../global';
import { SpUtil } from '../common/sp/shared_preferences';
import { locator, NavigationService } from '../routers/navigation_service';
import { Event, isEventCode } from '../utils/event_bus';
import { AnalyticsRecorder } from '../utils/analytics_recorder';
import { S } from '../generated/l10n/l10n';

/** What end-to-end tests may reach; installed only in builds with VITE_TEST_HOOKS=1. */
interface AppTestHooks {
  routes(): string[];
  analytics(): string[];
  fire(code: number, data?: unknown): void;
  prefs: {
    get(key: string): unknown;
    set(key: string, value: string | number | boolean | null): Promise<unknown>;
    keys(): string[];
    flush(): Promise<unknown>;
  };
  /** Extra hooks other modules add (each documents its own). */
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __app?: AppTestHooks;
  }
}

/**
 * Finds a value whose type the caller doesn't know by trying each typed getter in turn; the first
 * to answer non-null decides. The getters are taken off `SpUtil` and called bare, so they must not
 * depend on `this`.
 */
function readAny(key: string): unknown {
  for (const read of [
    SpUtil.getString,
    SpUtil.getInt,
    SpUtil.getBool,
    SpUtil.getDouble,
    SpUtil.getStringList,
  ]) {
    try {
      const v = read(key);
      if (v !== null) return v;
    } catch {
      // another type; try the next reader
    }
  }
  return null;
}

export function installTestHooks(): void {
  window.__app = {
    routes: () => locator.get(NavigationService).navigatorKey.currentState?.routeNames ?? [],
    analytics: () => AnalyticsRecorder.events.map((e) => e.name),
    fire: (code, data) => {
      if (!isEventCode(code)) throw new Error(`no event code ${code}`);
      // Tests drive the bus from outside the app, where the payload's type is theirs to keep.
      Global.eventBus.fire(new Event(code, data as never));
    },
    pushOpened: (m: object) => import('../plugin/push/push_service').then((p) => p.deliverOpenedPush(m)),
    // Answers nothing and swallows a rejected navigation, so a test learns from `routes()` whether
    // the page opened.
    open: (path: string) =>
      void locator
        .get(NavigationService)
        .navigateTo(path, {})
        .catch(() => null),
    prefs: {
      // Null stands both for a missing key and for a value no getter could read; `keys()` tells
      // the two apart.
      get: (key) => (SpUtil.hasKey(key) ? readAny(key) : null),
      set: (key, value) => {
        if (value === null) return SpUtil.putString(key, null) ?? Promise.resolve(false);
        if (typeof value === 'string') return SpUtil.putString(key, value) ?? Promise.resolve(false);
        if (typeof value === 'boolean') return SpUtil.putBool(key, value) ?? Promise.resolve(false);
        // JavaScript has one number type, so 3.0 goes to `putInt` just as 3 does, while 2.5 goes
        // to `putDouble`. A put that answers null or undefined reads as false.
        return (
          (Number.isInteger(value) ? SpUtil.putInt(key, value) : SpUtil.putDouble(key, value)) ??
          Promise.resolve(false)
        );
      },
      keys: () => [...(SpUtil.getKeys() ?? [])],
      flush: () => SpUtil.flush(),
    },
    /** The loaded text of a key, e.g. texts('plovix_tab_button2'). */
    texts: (key: string) => (S.current as unknown as Record<string, unknown>)[key],
    roleCards: () => import('../task/publish_test_hooks').then((m) => m.publishTestHooks),
    localStore: () => import('../model/db/store_test_hooks').then((m) => m.localStoreHooks),
    featured: () => import('../page/featured/featured_test_hooks').then((m) => m.featuredTestHooks),
    net: () => import('../net/net_test_hooks').then((m) => m.netTestHooks),
    bridges: () => import('./bridge_test_hooks').then((m) => m.bridgeTestHooks),
    editor: () => import('../page/role_editor/editor_test_hooks').then((m) => m.editorTestHooks),
    /** The WeChat stand-in: which of the local service's test accounts the next authorisation answers. */
    wechat: (account: number) =>
      import('../plugin/wechat_auth').then((m) => {
        // With another authoriser in use the call changes nothing and reports nothing.
        if (m.WeChatAuth.current instanceof m.FakeWeChatAuthorizer) m.WeChatAuth.current.account = account;
      }),
    endorse: () => import('./endorse_test_hooks').then((m) => m.endorseTestHooks),
    createRole: () => import('../page/create_role/create_role_test_hooks').then((m) => m.createRoleTestHooks),
    share: () => import('../page/share/share_test_hooks').then((m) => m.shareTestHooks),
  };
}
