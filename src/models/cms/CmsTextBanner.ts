/*
 * Turns the JSON text of a text_banner block into ticker lines. The list decoder hands each object
 * to the record reader, which keeps two texts and the link chosen by `cmsLink`.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A line of a text_banner block's ticker. */
export type CmsTextBanner = { readonly link?: string; readonly text?: string; readonly textColor?: string };

export const CmsTextBanner = {
  fromJson(json: Obj): CmsTextBanner {
    return {
      link: cmsLink(json),
      text: readJson.text(json, 'text'),
      textColor: readJson.text(json, 'textColor'),
    };
  },
};

export function cmsTextBannerFromJson(text: string): CmsTextBanner[] {
  return decodeObjectList(text, CmsTextBanner.fromJson);
}
