import { z } from 'zod';

/**
 * Field readers shared by the card records. An absent key or null reads as `undefined`; any other
 * JSON type than the field's fails the whole read.
 */
export const jInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
export const jStr = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
export const jBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
export const jStrList = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? undefined);

/** A nested record read with its own class's reader; null stays empty. */
export function jObj<T>(read: (json: Record<string, unknown>) => T) {
  return z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => (v == null ? undefined : read(v)));
}

/** Runs a schema and turns a refusal into a TypeError, so callers see one failure type. */
export function readWith<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new TypeError(`${what}: ${issue?.path.join('.') ?? ''} ${issue?.message ?? 'invalid'}`.trim());
  }
  return result.data;
}

/** `undefined` as JSON null, so that the writers never leave a key out. */
export function nul<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
