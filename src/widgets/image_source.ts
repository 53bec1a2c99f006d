import { LocalMediaStore } from '../common/media/local_media_store';
import { BuildConfig } from '../config/build_config';

/**
 * Plain http pictures only come from the local service, and only in builds made for this machine
 * (the dev server, local and test builds). Anywhere else an http address is not shown.
 */
const localHttpAllowed: boolean =
  import.meta.env?.DEV === true ||
  import.meta.env?.VITE_LOCAL_BUILD === '1' ||
  import.meta.env?.VITE_TEST_HOOKS === '1';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** Loopback, and the hosts the build names for the local service (a phone on the LAN reaches it by address). */
const LOCAL_SERVICE_HOSTS = new Set(
  [
    '127.0.0.1',
    'localhost',
    '[::1]',
    ...[BuildConfig.cdnHost, BuildConfig.apiHost, BuildConfig.apiHost2, BuildConfig.uploadHost]
      .filter((h) => h.startsWith('http://'))
      .map(hostOf),
  ].filter((h): h is string => !!h),
);

function selfOrigin(): string | null {
  return typeof location !== 'undefined' ? location.origin : null;
}

export type ImageSource =
  { kind: 'network'; url: string } | { kind: 'local'; ref: string } | { kind: 'placeholder' };

/**
 * What a picture text names: an https address, an http one of the local service (local builds
 * only), the user's own picked media when `isFile` is set, an object URL the app made, or nothing
 * that may be shown. Device paths, file and data URLs and every other text fall to the placeholder.
 */
export function imageSourceOf(
  text: string | null | undefined,
  isFile = false,
  allowLocalHttp = localHttpAllowed,
): ImageSource {
  if (!text) return { kind: 'placeholder' };
  if (LocalMediaStore.isLocalRef(text))
    return isFile ? { kind: 'local', ref: text } : { kind: 'placeholder' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'placeholder' };
  }
  if (url.protocol === 'https:') return { kind: 'network', url: text };
  // An object URL is always this app's own, made in this page from a file it holds.
  if (url.protocol === 'blob:' && url.origin === selfOrigin()) return { kind: 'network', url: text };
  if (url.protocol === 'http:' && allowLocalHttp && LOCAL_SERVICE_HOSTS.has(url.hostname))
    return { kind: 'network', url: text };
  return { kind: 'placeholder' };
}
