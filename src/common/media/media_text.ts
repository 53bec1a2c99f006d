import { LocalMediaStore } from './local_media_store';

/** How a media text of a card is treated when it is published. */
export type MediaTextKind = 'empty' | 'online' | 'local' | 'invalid';

/**
 * A text that begins with "http" is uploaded already; a local media reference is uploaded when the
 * card is published; anything else (a device path, a file URL) cannot be read and never leaves
 * the device as media.
 */
export function mediaTextKind(text: string | null | undefined): MediaTextKind {
  if (text == null || text === '') return 'empty';
  if (text.startsWith('http')) return 'online';
  return LocalMediaStore.isLocalRef(text) ? 'local' : 'invalid';
}

/** Not empty and not uploaded yet: the entries that a publish must deal with. */
export function isPendingMedia(text: string | null | undefined): text is string {
  const kind = mediaTextKind(text);
  return kind === 'local' || kind === 'invalid';
}
