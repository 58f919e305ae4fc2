import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A brand of a brand block; its texts are the text forms of whatever the editor entered. */
export type BrandsCmsModel = {
  readonly brand?: string;
  readonly url?: string;
  readonly link?: string;
  readonly imageMobileUrl?: string;
};

export const BrandsCmsModel = {
  fromJson(json: Obj): BrandsCmsModel {
    readJson.dropped(json, { flags: ['isPublic', 'isExternal'], dates: ['startDate', 'endDate'] });
    return {
      brand: readJson.anyText(json, 'brand'),
      url: readJson.anyText(json, 'url'),
      link: cmsLink(json),
      imageMobileUrl: readJson.anyText(json, 'imageMobileUrl'),
    };
  },
};

export function brandsCmsModelFromJson(text: string): BrandsCmsModel[] {
  return decodeObjectList(text, BrandsCmsModel.fromJson);
}
