import { LocalMediaStore } from './local_media_store';

const urls = new Map<string, Promise<string>>();

/**
 * A displayable address for a local media reference: an object URL of the stored file, made once
 * per reference and kept while the app runs (pictures of one session are few). Fails for any text
 * that is not a stored reference.
 */
export function localMediaUrl(ref: string): Promise<string> {
  let url = urls.get(ref);
  if (!url) {
    url = LocalMediaStore.read(ref).then((media) => URL.createObjectURL(media.blob));
    urls.set(ref, url);
    // A failed read is not kept: the file may be stored a moment later (a reload mid-save).
    url.catch(() => urls.delete(ref));
  }
  return url;
}
