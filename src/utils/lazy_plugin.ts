/**
 * A shell plugin whose bridge library loads with the first call: start-up code can hold one
 * without that library before the first frame. Every method answers a promise, as the shell's
 * plugin methods do. `source` is the plugin's name, or a loader of a package that registers its
 * plugin itself (answering it boxed, for the reason below).
 */
export function lazyPlugin<T extends object>(source: string | (() => Promise<{ plugin: T }>)): T {
  // Held in a box: a plugin object answers every member, `then` too, so a promise resolved with it
  // would take it for a promise and call the shell.
  let boxed: Promise<{ plugin: T }> | undefined;
  const load = () =>
    (boxed ??=
      typeof source === 'string'
        ? import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(source) }))
        : source());
  return new Proxy({} as T, {
    get: (_target, method) =>
      // nor is this one a promise: awaiting it must not call the shell
      method === 'then'
        ? undefined
        : (...args: unknown[]) =>
            load().then(({ plugin }) => {
              const call = (plugin as Record<PropertyKey, ((...a: unknown[]) => unknown) | undefined>)[
                method
              ];
              if (typeof call !== 'function')
                throw new TypeError(`the plugin has no method ${String(method)}`);
              return call.apply(plugin, args);
            }),
  });
}
