import { z } from 'zod';
import { JsonReadError, type JsonMap } from '../../common/json_read';

/** Field readers the IM records add to the common ones: any JSON number, and a nested object kept as a map. */
export const jNum = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
export const jMap = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? undefined);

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
