import { BuildConfig } from '../../config/build_config';
import { isLoopback } from '../../config/build_guard';

/** Only https addresses are opened or downloaded: an update must come over a checked connection. */
function isHttpsAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether an update address may be opened or downloaded: https, or, as in the web view, plain http
 * of a loopback host (the local service, which has no certificate) in a development build or one
 * made for local use. Other builds open https only.
 */
export function isSecureUpdateAddress(
  url: string | null | undefined,
  localHttp: boolean = BuildConfig.localHttp,
): url is string {
  if (isHttpsAddress(url)) return true;
  if (!localHttp || !url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && isLoopback(parsed.hostname);
  } catch {
    return false;
  }
}
