import { BuildConfig } from '../../config/build_config';
import { LocalMediaStore } from '../../common/media/local_media_store';

// Kept apart from the picture components: the pager's opener, which loads with the route table,
// needs this rule and nothing heavier.

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The address of a card's picture or video as it may be shown, or "" for the placeholder.
 * Other people's media show only from https addresses (plain http only from the configured
 * content host, which only development and test builds can point at plain http); only one's own
 * card may show media still on this device.
 */
export function shownMediaUrl(url: string | null | undefined, own = false): string {
  if (!url) return '';
  if (url.startsWith('https://')) return url;
  if (url.startsWith('http://')) {
    const cdn = originOf(BuildConfig.cdnHost);
    return cdn !== null && cdn.startsWith('http://') && originOf(url) === cdn ? url : '';
  }
  return own && LocalMediaStore.isLocalRef(url) ? url : '';
}
