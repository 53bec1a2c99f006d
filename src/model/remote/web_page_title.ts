/** The title and picture the service read from a linked page (either may be missing). */
export interface WebPageTitle {
  readonly title: string | undefined;
  readonly image: string | undefined;
}

/**
 * Absent and null both become undefined, while an empty text is kept. Any other type throws with
 * the key named: 5 under title gives "title: expected a text, got 5".
 */
function text(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected a text, got ${JSON.stringify(value)}`);
  return value;
}

export const WebPageTitle = {
  fromJson(json: unknown): WebPageTitle {
    // An array also has the typeof "object", so it needs its own check.
    if (!json || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`WebPageTitle: expected an object, got ${JSON.stringify(json)}`);
    }
    const { title, image } = json as Record<string, unknown>;
    return { title: text(title, 'title'), image: text(image, 'image') };
  },
};
