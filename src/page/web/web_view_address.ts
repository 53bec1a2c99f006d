import { BuildConfig } from '../../config/build_config';
import { isLoopback } from '../../config/build_guard';

/**
 * The address the frame loads, or null when it loads nothing: a web address without a scheme
 * gets "https://"; what then loads is https, or plain http of the local service in development
 * builds, and never a page of the app itself (a frame of its own origin could reach the app's
 * storage and windows). Other schemes (javascript:, data:, …) load nothing.
 */
export function webViewAddress(url: string, appOrigin: string = window.location.origin): string | null {
  const text = url.trim();
  // "host:port/…" is an address without a scheme, "name:…" one with a scheme.
  const withScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text) ? text : `https://${text}`;
  let address: URL;
  try {
    address = new URL(withScheme);
  } catch {
    return null;
  }
  if (address.origin === appOrigin || !address.hostname) return null;
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && BuildConfig.localHttp && isLoopback(address.hostname)) {
    return address.href;
  }
  return null;
}

/** The origin of an address, or null when it is not one. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the web view would show a page of the service's own hosts (its web hosts and its
 * content host) for this address.
 */
export function isServicePage(url: string | undefined, appOrigin?: string): boolean {
  if (url === undefined) return false;
  const address = webViewAddress(url, appOrigin);
  if (address === null) return false;
  const origin = originOf(address);
  return [BuildConfig.webHost, BuildConfig.webHostCn, BuildConfig.cdnHost].some(
    (host) => originOf(host) === origin,
  );
}
