/**
 * The app's one set of guards for decoded JSON: how a text is decoded, what counts as an object, how a
 * member is read, and how a text or number value is turned into text. Every reader of JSON (the strict member readers in `readJson`, the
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
 * A text or number value in its text form: texts as they are, numbers in their usual decimal form;
 * undefined for null or a missing value. Any other value (a flag, a list, an object) is of the wrong type
 * and throws a TypeError: `[1,234]` is no number and `{}` no text.
 */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError('The value must be a text or a number');
}

/** As `jsonText`, but a value of the wrong type is absent (for readers that skip what they cannot read). */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The deepest nesting of lists and objects a JSON text may have; deeper texts fail to decode. */
export const MAX_JSON_DEPTH = 256;

/**
 * How deeply the lists and objects of a JSON text nest, counted in one pass (strings skipped); stops
 * counting once past `limit`.
 */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * Decodes a JSON text. Text that is no JSON, or nests deeper than `MAX_JSON_DEPTH`, throws a SyntaxError:
 * deep input ends as that failure, never as a stack overflow in a parser or reader.
 */
export function parseJson(text: string): unknown {
  if (nestingDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
    throw new SyntaxError(`The JSON text nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    throw new SyntaxError('The text is not JSON', { cause: e });
  }
}

/** Decodes a JSON text that must hold an object; throws on anything else (see `parseJson`). */
export function decodeJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('The JSON text is not an object');
  return value;
}

/**
 * The most entries any list of an answer may hold: far above every real answer (a page of products, an
 * order history page, the address master data), low enough that a runaway list fails at once instead of
 * freezing the app while each entry is read.
 */
export const MAX_LIST_ENTRIES = 10_000;

/** The list unchanged, or a `TypeError` (the answer is malformed) when it holds more than `MAX_LIST_ENTRIES`. */
export function boundedList<T>(list: readonly T[], what: string): readonly T[] {
  if (list.length > MAX_LIST_ENTRIES) {
    throw new TypeError(`${what} holds ${list.length} entries, more than ${MAX_LIST_ENTRIES}`);
  }
  return list;
}

/** The texts of a required list member; entries that are not texts can never match, so they are left out. */
export function textList(map: JsonObject, key: string): string[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return boundedList(value, `"${key}"`).filter((entry): entry is string => typeof entry === 'string');
}
