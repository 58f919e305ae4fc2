/**
 * The app's one set of guards for decoded JSON: what counts as an object, how a member is read, and how
 * any value is turned into text. Every reader of JSON (the strict member readers in `readJson`, the
 * remote tables, the API client) goes through these.
 */

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object (not a list). */
export type JsonObject = { [key: string]: JsonValue };

/** An object that is not a list (and not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under `key`, own properties only (a table key such as "constructor" is not inherited). */
export function member(object: JsonObject, key: string): JsonValue | undefined;
export function member(object: Readonly<Record<string, unknown>>, key: string): unknown;
export function member(object: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * Any JSON value in its text form: texts as they are, numbers and flags in their usual form, objects and
 * lists as JSON; undefined for null or a missing value.
 */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Decodes a JSON text that must hold an object; throws on anything else. */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('The JSON text is not an object');
  return value;
}

/** The texts of a required list member; entries that are not texts can never match, so they are left out. */
export function textList(map: JsonObject, key: string): string[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.filter((entry): entry is string => typeof entry === 'string');
}
