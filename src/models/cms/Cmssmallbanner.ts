/*
 * Reads the JSON list of a small_banner block into cards and writes a card back as a plain record.
 * Reading goes from the list decoder through the record reader, with `cmsLink` choosing the link.
 * Writing is not the reverse of reading, because the link is left out and a card read back from
 * the written form has none.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A card of a small_banner block. */
export type Cmssmallbanner = {
  readonly seq?: number;
  readonly isPublic?: boolean;
  /**
   * Both dates stay as the texts received; they are not parsed here, so a text that is no date is
   * not noticed by this reader.
   */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly remark?: string;
  readonly iconDesktop?: string;
  readonly iconMobile?: string;
  readonly isBackgroundImage?: boolean;
  readonly backgroundImageDesktop?: string;
  readonly backgroundImageMobile?: string;
  readonly backgroundColor?: string;
  /**
   * Holds the "deeplink" or, when that is absent or empty, the text form of "url"; the card has no
   * separate field for the raw "url".
   */
  readonly link?: string;
  readonly subtitleColor?: string;
  readonly titleColor?: string;
};

export const Cmssmallbanner = {
  fromJson(json: Obj): Cmssmallbanner {
    return {
      seq: readJson.number(json, 'seq'),
      isPublic: readJson.flag(json, 'isPublic'),
      startDate: readJson.text(json, 'startDate'),
      endDate: readJson.text(json, 'endDate'),
      title: readJson.text(json, 'title'),
      subtitle: readJson.text(json, 'subtitle'),
      remark: readJson.text(json, 'remark'),
      iconDesktop: readJson.text(json, 'iconDesktop'),
      iconMobile: readJson.text(json, 'iconMobile'),
      isBackgroundImage: readJson.flag(json, 'isBackgroundImage'),
      backgroundImageDesktop: readJson.text(json, 'backgroundImageDesktop'),
      backgroundImageMobile: readJson.text(json, 'backgroundImageMobile'),
      backgroundColor: readJson.text(json, 'backgroundColor'),
      link: cmsLink(json),
      subtitleColor: readJson.text(json, 'subtitleColor'),
      titleColor: readJson.text(json, 'titleColor'),
    };
  },

  /** The card as JSON, absent fields as null; no link and no url are written. */
  toJson(b: Cmssmallbanner): Record<string, string | number | boolean | null> {
    // The key order is part of the result and is checked by a test, with each text followed by its
    // colour. `??` replaces only undefined and null, so a `seq` of 0, a false flag and an empty
    // text are written as they are.
    return {
      seq: b.seq ?? null,
      isPublic: b.isPublic ?? null,
      startDate: b.startDate ?? null,
      endDate: b.endDate ?? null,
      title: b.title ?? null,
      titleColor: b.titleColor ?? null,
      subtitle: b.subtitle ?? null,
      subtitleColor: b.subtitleColor ?? null,
      remark: b.remark ?? null,
      iconDesktop: b.iconDesktop ?? null,
      iconMobile: b.iconMobile ?? null,
      isBackgroundImage: b.isBackgroundImage ?? null,
      backgroundImageDesktop: b.backgroundImageDesktop ?? null,
      backgroundImageMobile: b.backgroundImageMobile ?? null,
      backgroundColor: b.backgroundColor ?? null,
    };
  },
};

export function cmssmallbannerFromJson(text: string): Cmssmallbanner[] {
  return decodeObjectList(text, Cmssmallbanner.fromJson);
}
