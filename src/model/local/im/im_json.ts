import { z } from 'zod';
import { jBool, jInt, jText, JsonReadError, readJson, type JsonMap } from '../../common/json_read';

/** Field readers the IM records add to the common ones: any JSON number, and a nested object kept as a map. */
export const jNum = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
export const jMap = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? undefined);

function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** What each field reader takes besides null, checked by hand; a map is copied, as its reader does. */
const quickChecks = new Map<unknown, readonly [take: (v: unknown) => boolean, copy: boolean]>([
  [jText, [(v) => typeof v === 'string', false]],
  [jInt, [(v) => Number.isSafeInteger(v), false]],
  [jNum, [(v) => typeof v === 'number' && Number.isFinite(v), false]],
  [jBool, [(v) => typeof v === 'boolean', false]],
  [jMap, [isPlainMap, true]],
]);

/**
 * A reader that gives what `readJson(schema, …)` gives, for a schema over `shape` whose fields are
 * all readers of `quickChecks`, without running the schema on a map whose values it takes: the
 * chat reads hundreds of messages before its first screen. A map with a value it does not take is
 * read by the schema, which names the refusal.
 */
export function quickReader<S extends z.ZodType>(
  schema: S,
  shape: z.ZodRawShape,
  what: string,
): (map: JsonMap) => z.output<S> {
  const fields = Object.entries(shape).map(([key, field]) => {
    const check = quickChecks.get(field);
    if (!check) throw new TypeError(`${what}: ${key} has no quick check`);
    return [key, ...check] as const;
  });
  return (map) => {
    if (!isPlainMap(map)) return readJson(schema, map, what);
    const out: Record<string, unknown> = {};
    for (const [key, take, copy] of fields) {
      const v = map[key];
      if (v === undefined || v === null) {
        // A key the map lacks stays out of the record, as it does out of the schema's.
        if (key in map) out[key] = undefined;
      } else if (take(v)) {
        out[key] = copy ? { ...(v as JsonMap) } : v;
      } else {
        return readJson(schema, map, what);
      }
    }
    return out as z.output<S>;
  };
}

/** Decodes a text that must hold the JSON of an object. */
export function decodeJsonObject(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonReadError(`${what}: not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonReadError(`${what}: not a JSON object`);
  }
  return value as JsonMap;
}
