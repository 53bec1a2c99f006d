import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeCall } from './native_call';

/** A recorded call on a fake channel. */
interface RecordedCall {
  method: string;
  args: unknown;
  /** Whether the call carried an argument object at all. */
  withArgs: boolean;
}

/**
 * A stand-in channel for tests: records every call, answers from `answers` (a function may throw
 * or reject), and lets a test play calls from the native side.
 */
export function fakeChannel<T extends object>(answers: Record<string, unknown> = {}) {
  const calls: RecordedCall[] = [];
  const listeners: Array<(call: NativeCall) => void> = [];
  const proxy = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then') return undefined;
        if (name === 'addListener') {
          return (_event: string, listener: (call: NativeCall) => void): Promise<PluginListenerHandle> => {
            listeners.push(listener);
            return Promise.resolve({
              remove: async () => {
                const at = listeners.indexOf(listener);
                if (at >= 0) listeners.splice(at, 1);
              },
            });
          };
        }
        return (...rest: unknown[]) => {
          calls.push({ method: name, args: rest[0], withArgs: rest.length > 0 });
          if (!(name in answers)) return Promise.reject(new Error(`no host side for ${name}`));
          const answer = answers[name];
          try {
            return Promise.resolve(
              typeof answer === 'function' ? (answer as (a: unknown) => unknown)(rest[0]) : answer,
            );
          } catch (error) {
            return Promise.reject(error);
          }
        };
      },
    },
  ) as T;
  return {
    channel: proxy,
    calls,
    /** Plays a call from the native side to every installed handler. */
    fromNative: (method: string, args?: unknown) => listeners.forEach((l) => l({ method, arguments: args })),
    get listenerCount() {
      return listeners.length;
    },
  };
}
