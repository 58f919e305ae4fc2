import { isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Json = Record<string, unknown>;

/** A points value: any JSON value's text form without its "," separators, as a number; absent when it is none. */
function points(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value).replaceAll(',', '').trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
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
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The loyalty profile must be a JSON object');
  return OrvoConnectProfile.fromJson(json);
}
