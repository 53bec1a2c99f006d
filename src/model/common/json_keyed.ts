import type { z } from 'zod';

/** The JSON of a record whose members bear the names of their keys: every key, absent as null. */
export type KeyedJson<S extends z.ZodObject> = {
  [K in keyof z.output<S>]-?: Exclude<z.output<S>[K], undefined> | null;
};

/**
 * The writer of a record whose members bear the names of their JSON keys (read with a plain
 * `z.object`): every key of the schema, in its order, an absent member as null.
 */
export function keyedWriter<S extends z.ZodObject>(schema: S): (value: Partial<z.output<S>>) => KeyedJson<S> {
  const keys = Object.keys(schema.shape);
  return (value) => {
    const members = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = members[key] ?? null;
    return out as KeyedJson<S>;
  };
}
