import { isJsonObject, member, type JsonObject } from '@/core/json/JsonObject';

/**
 * Reads the texts of one translation section from its remote and built-in objects.
 *
 * A key takes the remote value when it is present and not null (an empty remote text wins and hides the
 * built-in one), else the built-in value when present and not null, else the empty text. The value taken
 * must be a text: anything else throws a TypeError, which fails the whole language table.
 */
export class SectionReader {
  constructor(
    private readonly remote: JsonObject,
    private readonly builtIn: JsonObject,
  ) {}

  text(key: string): string {
    const remote = member(this.remote, key);
    const value = remote ?? member(this.builtIn, key) ?? '';
    if (typeof value !== 'string') throw new TypeError(`Translation "${key}" is not a text`);
    return value;
  }

  /** The remote section's nested object under `key`; an empty object when absent or null. */
  remoteObject(key: string): JsonObject {
    return nestedObject(this.remote, key);
  }

  /** The built-in section's nested object under `key`, read whatever the remote side holds. */
  builtInObject(key: string): JsonObject {
    return nestedObject(this.builtIn, key);
  }
}

/** The object under `key` of a table or section; absent or null reads as empty, anything else but an object throws. */
export function nestedObject(parent: JsonObject, key: string): JsonObject {
  const value = member(parent, key) ?? {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}
