import { isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Json = Record<string, unknown>;

/** One text in Thai and English; the marketing text may hold HTML. */
export class MarketingDisplayText {
  constructor(
    readonly th?: string,
    readonly en?: string,
  ) {}

  static fromJson(json: Json): MarketingDisplayText {
    return new MarketingDisplayText(readJson.text(json, 'th'), readJson.text(json, 'en'));
  }
}

/** The consent record: the marketing text, the privacy policy and the consent version. */
export class ConsentInfo {
  constructor(
    readonly marketingDisplayText?: MarketingDisplayText,
    readonly privacyPolicy?: MarketingDisplayText,
    readonly consentPrivacyVersion?: string,
  ) {}

  static fromJson(json: Json): ConsentInfo {
    const text = (key: string) => {
      const o = readJson.object(json, key);
      return o === undefined ? undefined : MarketingDisplayText.fromJson(o);
    };
    return new ConsentInfo(
      text('marketingDisplayText'),
      text('privacyPolicy'),
      readJson.text(json, 'consentPrivacyVersion'),
    );
  }
}

/** The names the loyalty account knows, to pre-fill the registration. */
export class QxInfo {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  static fromJson(json: Json): QxInfo {
    readJson.dropped(json, { texts: ['email', 'signinMethod', 'signinMethodName'] });
    return new QxInfo(readJson.text(json, 'firstName'), readJson.text(json, 'lastName'));
  }
}

/** The consent information of a registration: the consent record, whether names are needed (type 1), names. */
export class ConsentInfoModel {
  constructor(
    readonly consentInfo?: ConsentInfo,
    /** 1: the server needs the shopper's first and last name. */
    readonly type?: number,
    readonly qxInfo?: QxInfo,
  ) {}

  static fromJson(json: Json): ConsentInfoModel {
    const consent = readJson.object(json, 'consentInfo');
    const qx = readJson.object(json, 'qxInfo');
    return new ConsentInfoModel(
      consent === undefined ? undefined : ConsentInfo.fromJson(consent),
      readJson.number(json, 'type'),
      qx === undefined ? undefined : QxInfo.fromJson(qx),
    );
  }
}

/** Decodes the consent answer; a body that is not a JSON object fails. */
export function consentInfoModelFromJson(text: string): ConsentInfoModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The consent answer must be a JSON object');
  return ConsentInfoModel.fromJson(json);
}
