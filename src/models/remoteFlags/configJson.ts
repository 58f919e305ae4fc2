import { boundedList, isJsonObject, member, type JsonObject, type JsonValue } from '@/core/json/JsonObject';

/** Readers of the coupon display configuration: a missing or mistyped required member throws a TypeError. */
export function requiredText(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function requiredInt(map: JsonObject, key: string): number {
  const value = member(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

export function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = member(map, key);
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/** Each entry of a list read into its record; any entry that is not an object throws. */
export function objectList<T>(value: JsonValue, key: string, read: (entry: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return boundedList(value, `"${key}"`).map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`An entry of "${key}" is not an object`);
    return read(entry);
  });
}
