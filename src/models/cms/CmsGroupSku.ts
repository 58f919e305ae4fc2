import { boundedList, isJsonObject, jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** One keyword tab entry of a group_sku block: its SKU text (one SKU or several joined by ","), image and label. */
export type CmsGroupSku = {
  readonly sku?: string;
  readonly imageMobileUrl?: string;
  readonly keyword?: string;
};

/** Any JSON value in its text form (a number as its decimal text, a list or object as its JSON text). */
function anyValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return jsonText(value);
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

export const CmsGroupSku = {
  fromJson(json: Obj): CmsGroupSku {
    readJson.dropped(json, { texts: ['keywordEn'] });
    return {
      sku: anyValueText(member(json, 'sku')),
      imageMobileUrl: readJson.text(json, 'imageMobileUrl'),
      keyword: readJson.text(json, 'keyword'),
    };
  },
};

/** A group_sku block's "dataJson" text: a JSON array of entry objects; anything else throws. */
export function cmsGroupSkuFromJson(text: string): CmsGroupSku[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('group entries must be a list');
  return boundedList(value, 'The group entries').map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('group entries must be a list of objects');
    return CmsGroupSku.fromJson(entry);
  });
}
