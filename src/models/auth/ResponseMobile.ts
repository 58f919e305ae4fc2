import { isJsonObject, jsonText, parseJson } from '@/core/json/JsonObject';

type Json = Record<string, unknown>;

function textOf(json: Json, key: string): string | undefined {
  return jsonText(json[key]);
}

function integerOf(json: Json, key: string): number | undefined {
  const text = textOf(json, key);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

type ResponseMobileFields = {
  readonly referenceCode?: string;
  readonly expireSeconds?: number;
  readonly token?: string;
  readonly error?: string;
  readonly validateCount?: number;
  readonly retryCount?: number;
  readonly lockTime?: number;
  readonly expireTime?: number;
};

/** The answer of a one-time-password or e-mail-link request, and of a rejected code. */
export class ResponseMobile implements ResponseMobileFields {
  /** The request's reference, shown beside the code prompt and sent back with the code. */
  readonly referenceCode?: string;
  readonly expireSeconds?: number;
  /** The custom sign-in token of an accepted code. */
  readonly token?: string;
  readonly error?: string;
  /** Verification attempts left. */
  readonly validateCount?: number;
  /** Resends left. */
  readonly retryCount?: number;
  /** Length of the lock-out, in seconds. */
  readonly lockTime?: number;
  /** Seconds until an e-mail link expires. */
  readonly expireTime?: number;

  constructor(fields: ResponseMobileFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Text fields take a text or a number's text form; whole-number fields parse it (30 and "30" alike). A
   * flag, a list or an object is of the wrong type and fails the read.
   */
  static fromJson(json: Json): ResponseMobile {
    return new ResponseMobile({
      referenceCode: textOf(json, 'referenceCode'),
      expireSeconds: integerOf(json, 'expireSeconds'),
      token: textOf(json, 'token'),
      error: textOf(json, 'error'),
      validateCount: integerOf(json, 'validateCount'),
      retryCount: integerOf(json, 'retryCount'),
      lockTime: integerOf(json, 'lockTime'),
      expireTime: integerOf(json, 'expireTime'),
    });
  }

  toJson(): Json {
    return { referenceCode: this.referenceCode ?? null, expireSeconds: this.expireSeconds ?? null };
  }
}

export function responseMobileFromJson(text: string): ResponseMobile {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('The answer must be a JSON object');
  return ResponseMobile.fromJson(json);
}
