import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazy_plugin';

/** Like the shell's plugin objects: every member is a method, `then` included. */
function shellPlugin(name: string): object {
  return new Proxy(
    {},
    {
      get:
        (_target, method) =>
        async (...args: unknown[]) =>
          `${name}.${String(method)}${JSON.stringify(args)}`,
    },
  );
}

const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.push(name);
    return shellPlugin(name);
  },
}));

interface Store {
  get(options: { key: string }): Promise<string>;
}

describe('a plugin loaded with its first call', () => {
  it.each([
    ['registered by name', () => lazyPlugin<Store>('Store'), ['Store']],
    ['from a package', () => lazyPlugin<Store>(async () => ({ plugin: shellPlugin('Store') as Store })), []],
  ])('%s: calls reach the plugin, registered once', async (_, make, names) => {
    registered.length = 0;
    const store = make();
    expect(registered).toEqual([]);
    await expect(store.get({ key: 'a' })).resolves.toBe('Store.get[{"key":"a"}]');
    await expect(store.get({ key: 'b' })).resolves.toBe('Store.get[{"key":"b"}]');
    expect(registered).toEqual(names);
    // awaiting the object itself calls nothing
    expect(await Promise.resolve(store)).toBe(store);
  });
});
