import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Log } from '../../utils/log';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Where connectivity changes come from; tests swap in their own. */
export interface ConnectivitySource {
  onChange(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}

/** A browser that is online but cannot tell its link type counts as connected. */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** The platform's reports: the shell's network plugin, or the browser's online/offline events. */
const networkSource: ConnectivitySource = {
  onChange(listener) {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status)))
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch((error: unknown) => Log.e(`connectivity listener not installed: ${String(error)}`));
    return {
      cancel() {
        cancelled = true;
        void handle?.remove();
      },
    };
  },
};

/** No reports at all (Node, where there is no window to listen on). */
const silentSource: ConnectivitySource = {
  onChange: () => ({ cancel: () => undefined }),
};

export const Connectivity = {
  source: (typeof window === 'undefined' ? silentSource : networkSource) as ConnectivitySource,
};
