import { isJsonObject, member, parseJson, scalarText } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Json = Record<string, unknown>;

/**
 * A decimal number, as one pass of the pattern reads it: no two parts of the pattern can take the same
 * digits, so a long text that fails to match fails in linear time.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A points value: a number, or a text without its "," separators that reads as a finite number; absent for
 * anything else (a list or an object is no points value).
 */
function points(json: Json, key: string): number | undefined {
  const value = member(json, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = scalarText(value)?.replaceAll(',', '').trim();
  if (text === undefined || text === '' || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The customer's link to the loyalty programme: whether it is linked, the points balance and contact. */
export class OrvoConnectProfile {
  constructor(
    readonly isConnected?: boolean,
    readonly pointBalance?: number,
    readonly pointExpiry?: number,
    readonly mobile?: string,
    readonly email?: string,
    /** A non-empty code means the link could not be read. */
    readonly errorCode?: string,
  ) {}

  static fromJson(json: Json): OrvoConnectProfile {
    return new OrvoConnectProfile(
      readJson.flag(json, 'isConnected'),
      points(json, 'pointBalance'),
      points(json, 'pointExpiry'),
      readJson.text(json, 'mobile'),
      readJson.text(json, 'email'),
      readJson.text(json, 'errorCode'),
    );
  }

  toJson(): Json {
    return {
      isConnected: this.isConnected ?? null,
      pointBalance: this.pointBalance ?? null,
      pointExpiry: this.pointExpiry ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
    };
  }
}

export function orvoConnectProfileFromJson(text: string): OrvoConnectProfile {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('The loyalty profile must be a JSON object');
  return OrvoConnectProfile.fromJson(json);
}
