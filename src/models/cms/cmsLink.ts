import { jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/**
 * The in-app link of a content record: "deeplink" when it is a non-empty text, else the text form of "url"
 * (absent when both are absent). A present "deeplink" must be a text.
 */
export function cmsLink(json: Obj): string | undefined {
  const deeplink = readJson.text(json, 'deeplink');
  if (deeplink !== undefined && deeplink !== '') return deeplink;
  return jsonText(member(json, 'url'));
}

/** A required ISO-8601 date member: absent, null or not a date fails the record. */
export function requiredDate(json: Obj, key: string): Date {
  const date = readJson.date(json, key);
  if (date === undefined) throw new TypeError(`"${key}" is required`);
  return date;
}
