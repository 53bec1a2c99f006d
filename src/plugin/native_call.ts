import type { PluginListenerHandle } from '@capacitor/core';

/** A call from the native side of a channel, delivered to the app as a plugin event. */
export interface NativeCall {
  method: string;
  arguments?: unknown;
}

/** The plugin event that carries calls from the native side. */
export const NATIVE_CALL_EVENT = 'nativeCall';

/** Plugins whose native side calls into the app. */
export interface NativeCallSource {
  addListener(eventName: 'nativeCall', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

/** Plugin answers that are a single value travel as `{ value }`, since a plugin call resolves with an object. */
export interface ValueAnswer<T> {
  value: T;
}

export function unwrapValue<T>(answer: ValueAnswer<T> | undefined | null): T {
  return (answer ?? { value: undefined as T }).value;
}
