import { isJsonObject } from '@/core/json/JsonObject';
import { consentInfoModelFromJson } from '@/models/auth/ConsentInfoModel';

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The HTML of each content of a content-system screen's first section, in order: its `text`, else `textTh`
 * when the language is "th", else `textEn`; the empty text when the chosen one is missing.
 */
export function cmsContentTexts(list: readonly unknown[] | undefined, lang: string): string[] {
  const section = list?.[0];
  if (!isJsonObject(section) || !Array.isArray(section.contents)) return [];
  return section.contents.map((content) => {
    if (!isJsonObject(content)) return '';
    const text = textOf(content.text);
    if (text !== undefined) return text;
    return (lang === 'th' ? textOf(content.textTh) : textOf(content.textEn)) ?? '';
  });
}

/** The privacy policy of a consent answer in the language ("th": Thai, else English); "" when any part is missing. */
export function privacyPolicyText(body: string, lang: string): string {
  try {
    const policy = consentInfoModelFromJson(body).consentInfo?.privacyPolicy;
    return (lang === 'th' ? policy?.th : policy?.en) ?? '';
  } catch {
    return '';
  }
}
