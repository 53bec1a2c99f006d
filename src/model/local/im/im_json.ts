import { JsonReadError, type JsonMap } from '../../common/json_read';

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
