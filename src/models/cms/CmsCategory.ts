/*
 * Reads a JSON list text into category icons: `decodeObjectList` hands the decoded objects to
 * `fromJson`, which copies two texts and lets `cmsLink` work out the link from the whole object.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A category icon of an images block. */
export type CmsCategory = {
  readonly imageMobileUrl?: string;
  readonly link?: string;
  readonly description?: string;
};

export const CmsCategory = {
  fromJson(json: Obj): CmsCategory {
    return {
      imageMobileUrl: readJson.text(json, 'imageMobileUrl'),
      link: cmsLink(json),
      description: readJson.text(json, 'description'),
    };
  },
};

export function cmsCategoryFromJson(text: string): CmsCategory[] {
  return decodeObjectList(text, CmsCategory.fromJson);
}
