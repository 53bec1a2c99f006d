/**
 * A shell plugin whose bridge library loads with the first call: start-up code can hold one
 * without that library before the first frame. Every method answers a promise, as the shell's
 * plugin methods do.
 */
export function lazyPlugin<T extends object>(name: string): T {
  let plugin: Promise<T> | undefined;
  const load = () =>
    (plugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<T>(name)));
  return new Proxy({} as T, {
    get: (_target, method) =>
      // not a promise itself: awaiting the plugin object must not call the shell
      method === 'then'
        ? undefined
        : (...args: unknown[]) =>
            load().then((p) => (p as Record<PropertyKey, (...a: unknown[]) => unknown>)[method](...args)),
  });
}
