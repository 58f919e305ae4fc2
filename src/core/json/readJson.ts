import { boundedList, isJsonObject, jsonText, member } from '@/core/json/JsonObject';

/**
 * Strict readers of one member of a decoded JSON object: a missing or null member is absent, a member of
 * another JSON type fails the whole read.
 */
type Obj = Readonly<Record<string, unknown>>;

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

export const readJson = {
  flag(json: Obj, key: string): boolean | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw wrongType(key, 'a flag');
    return v;
  },

  number(json: Obj, key: string): number | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw wrongType(key, 'a number');
    return v;
  },

  text(json: Obj, key: string): string | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw wrongType(key, 'a text');
    return v;
  },

  /** A text, or a number in its decimal text form; a flag, a list or an object fails the read. */
  anyText(json: Obj, key: string): string | undefined {
    return jsonText(member(json, key));
  },

  textList(json: Obj, key: string): string[] | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || !boundedList(v, `"${key}"`).every((item) => typeof item === 'string'))
      throw wrongType(key, 'a list of texts');
    return [...(v as string[])];
  },

  /**
   * An ISO-8601 date and time. A text of that form whose time the runtime cannot represent (a month or day
   * that does not exist, or a year beyond its range) is no date: absent, never an Invalid Date.
   */
  date(json: Obj, key: string): Date | undefined {
    const text = readJson.text(json, key);
    if (text === undefined) return undefined;
    if (!/^[+-]?\d{4,6}-\d{2}-\d{2}/.test(text)) throw wrongType(key, 'an ISO-8601 date and time');
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },

  object(json: Obj, key: string): Record<string, unknown> | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) throw wrongType(key, 'an object');
    return v;
  },

  /** A list member whose entries must all be objects, each read by `read` (an empty list stays empty). */
  objectList<T>(json: Obj, key: string, read: (entry: Record<string, unknown>) => T): T[] | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw wrongType(key, 'a list of objects');
    return boundedList(v, `"${key}"`).map((entry) => {
      if (!isJsonObject(entry)) throw wrongType(key, 'a list of objects');
      return read(entry);
    });
  },

  /** A list member as it stands (its entries unchecked). */
  list(json: Obj, key: string): unknown[] | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw wrongType(key, 'a list');
    return boundedList(v, `"${key}"`) as unknown[];
  },

  /**
   * Members that are read and dropped: each present member must still have its JSON type, so a wrong type
   * fails the record as it would for a kept member.
   */
  dropped(json: Obj, keys: DroppedKeys): void {
    for (const key of keys.texts ?? []) readJson.text(json, key);
    for (const key of keys.numbers ?? []) readJson.number(json, key);
    for (const key of keys.flags ?? []) readJson.flag(json, key);
    for (const key of keys.dates ?? []) readJson.date(json, key);
    for (const key of keys.objects ?? []) readJson.object(json, key);
  },
};

/** The members a reader checks and drops, by their JSON type. */
export type DroppedKeys = {
  readonly texts?: readonly string[];
  readonly numbers?: readonly string[];
  readonly flags?: readonly string[];
  /** ISO-8601 texts. */
  readonly dates?: readonly string[];
  readonly objects?: readonly string[];
};

/** Decodes a JSON text whose top level must be a list of objects, each read by `read`. */
export function decodeObjectList<T>(text: string, read: (entry: Record<string, unknown>) => T): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The JSON text is not a list');
  return boundedList(value, 'The list').map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('A list entry is not an object');
    return read(entry);
  });
}
