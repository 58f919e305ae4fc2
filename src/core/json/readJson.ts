import { isJsonObject, jsonText, member } from '@/core/json/JsonObject';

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

  /** Any JSON value in its text form (numbers in decimal, objects and lists as JSON). */
  anyText(json: Obj, key: string): string | undefined {
    return jsonText(member(json, key));
  },

  textList(json: Obj, key: string): string[] | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || !v.every((item) => typeof item === 'string'))
      throw wrongType(key, 'a list of texts');
    return [...(v as string[])];
  },

  /** An ISO-8601 date and time. */
  date(json: Obj, key: string): Date | undefined {
    const text = readJson.text(json, key);
    if (text === undefined) return undefined;
    const date = new Date(text);
    if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime())) {
      throw wrongType(key, 'an ISO-8601 date and time');
    }
    return date;
  },

  object(json: Obj, key: string): Record<string, unknown> | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) throw wrongType(key, 'an object');
    return v;
  },
};
