import { WireError, isMap, type JsonMap } from '@/domain/models/wire';

/** The object a reply carries as JSON text; anything else fails the read at `path`. */
export function decodeJsonObject(text: unknown, path = '$'): JsonMap {
  if (typeof text !== 'string') throw new WireError(path, 'a JSON text', text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WireError(path, 'a JSON text', text);
  }
  if (!isMap(value)) throw new WireError(path, 'a JSON text of an object', text);
  return value;
}
