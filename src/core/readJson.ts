/**
 * Strict readers of one member of a decoded JSON object: a missing or null member is absent, a member of
 * another JSON type fails the whole read.
 */
type Obj = Record<string, unknown>;

function member(json: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

export function isJsonObjectValue(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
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

  object(json: Obj, key: string): Obj | undefined {
    const v = member(json, key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObjectValue(v)) throw wrongType(key, 'an object');
    return v;
  },
};
