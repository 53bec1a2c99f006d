/** Pictures asked for before a page draws them, by address, held so that the engine keeps them. */
const ahead = new Map<string, HTMLImageElement>();

/** Asks for the picture at `url` now, for a page that draws it later; once per address. */
export function askAhead(url: string): void {
  if (ahead.has(url)) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  ahead.set(url, picture);
}

/** Whether the picture at `url` was asked for ahead and has loaded: a page may show it at once. */
export function loadedAhead(url: string | null): boolean {
  const picture = url ? ahead.get(url) : undefined;
  return !!picture && picture.complete && picture.naturalWidth > 0;
}
