import { BuildConfig } from '../../config/build_config';

/** Only https addresses are opened or downloaded: an update must come over a checked connection. */
export function isHttpsAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The origins of the service this build talks to (the local service in development). */
function serviceOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [
    BuildConfig.apiHost,
    BuildConfig.apiHost2,
    BuildConfig.uploadHost,
    BuildConfig.cdnHost,
    BuildConfig.webHost,
  ]) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // a malformed setting names no origin
    }
  }
  return origins;
}

/**
 * Whether an update address may be opened or downloaded: https, or in a development build also
 * the plain http of the service the build talks to (the local service has no certificate).
 * Production builds open https only.
 */
export function isSecureUpdateAddress(url: string | null | undefined): url is string {
  if (isHttpsAddress(url)) return true;
  if (!import.meta.env.DEV || !url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && serviceOrigins().has(parsed.origin);
  } catch {
    return false;
  }
}
