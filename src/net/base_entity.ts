/** The response envelope of every service answer. `T` names what `data` holds; it is not checked. */
export class BaseEntity<T = unknown> {
  constructor(
    readonly status?: number,
    readonly info?: string,
    readonly timezone?: number,
    readonly time?: number,
    readonly data?: T,
  ) {}

  /** Reads an answer object; a field of the wrong JSON type throws. */
  static fromJson<T = unknown>(json: Record<string, unknown>): BaseEntity<T> {
    // The arguments go by position, and status, timezone and time are all numbers, so the compiler
    // would not notice two of them swapped. Null data becomes undefined, while false, 0 and an
    // empty text stay.
    return new BaseEntity<T>(
      readInt(json, 'status'),
      readText(json, 'info'),
      readInt(json, 'timezone'),
      readInt(json, 'time'),
      (json.data ?? undefined) as T | undefined,
    );
  }

  toString(): string {
    return (
      `BaseEntity{status: ${textOf(this.status)}, info: ${textOf(this.info)}, ` +
      `timezone: ${textOf(this.timezone)}, time: ${textOf(this.time)}, data: ${textOf(this.data)}}`
    );
  }
}

/**
 * Absent and null give undefined. Texts are not converted, so "0" throws, and so does a fraction
 * such as 1.5.
 */
function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`BaseEntity.${key}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}

function readText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string')
    throw new TypeError(`BaseEntity.${key}: expected a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Objects and arrays go through JSON, since String would print a plain object as [object Object].
 * An absent value and the text "null" print alike.
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
