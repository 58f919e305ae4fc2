/*
 * Decodes the JSON list of a text_image block into cards, one reader call per object, with
 * `cmsLink` choosing each card's link.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A card of a text_image block. */
export type CmsTextImage = {
  readonly url?: string;
  /**
   * Can differ from `url`: with "deeplink" "/a" and "url" "/b" this holds "/a" while `url` keeps
   * "/b".
   */
  readonly link?: string;
  readonly imageMobileUrl?: string;
  readonly description?: string;
  /** The text is drawn inside the image. */
  readonly textInside?: boolean;
  readonly title?: string;
  readonly imageLogoUrl?: string;
  readonly caption?: string;
};

export const CmsTextImage = {
  fromJson(json: Obj): CmsTextImage {
    // Checks members that the card does not keep: a "userId" of 5 throws a TypeError though no
    // field holds it. Taking a name out of these lists ends its check.
    readJson.dropped(json, {
      flags: ['isPublic', 'isExternal'],
      texts: ['imageDesktopUrl', 'userId'],
      numbers: ['seq'],
      dates: ['startDate', 'endDate'],
    });
    return {
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
      imageMobileUrl: readJson.text(json, 'imageMobileUrl'),
      description: readJson.text(json, 'description'),
      textInside: readJson.flag(json, 'textInside'),
      title: readJson.text(json, 'title'),
      imageLogoUrl: readJson.text(json, 'imageLogoUrl'),
      caption: readJson.text(json, 'caption'),
    };
  },
};

export function cmsTextImageFromJson(text: string): CmsTextImage[] {
  return decodeObjectList(text, CmsTextImage.fromJson);
}
