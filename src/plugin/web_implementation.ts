/**
 * The web implementation of a plugin, made once however many calls ask for it at the same time.
 * The shell's plugin registry loads a lazy implementation anew for every call that comes before the
 * first load has finished, so two early calls would reach two instances (a listener on one, a
 * login on the other).
 */
export function webImplementation<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= load();
    // a failed load (a chunk that did not arrive) is tried again by the next call
    made.catch(() => (made = undefined));
    return made;
  };
}
