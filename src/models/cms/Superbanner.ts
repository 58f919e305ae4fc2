/*
 * Reads the JSON list of a super_banner block into cards and writes a card back as a plain record.
 * The list reader calls the record reader for each object and then adds the block's id, which the
 * record itself does not carry. Two further fields stay unset until after decoding. The writer
 * takes only what came from the content record, so none of these three later fields appears in its
 * output.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import type { TileKey } from '@/models/catalog/Product';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A card of a super_banner block; `position` and `key` are written by the view, `blockId` is the block's. */
export type Superbanner = {
  readonly label?: string;
  readonly labelColor?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly subtitle2?: string;
  readonly buttonLabel?: string;
  readonly buttonColor?: string;
  readonly buttonBorder?: string;
  readonly iconDesktop?: string;
  readonly iconMobile?: string;
  readonly isBackgroundImage?: boolean;
  readonly backgroundImageDesktop?: string;
  readonly backgroundImageMobile?: string;
  readonly backgroundColor?: string;
  readonly isAlignmentCenter?: boolean;
  /**
   * The "url" member as read, kept beside `link` because the writer puts out both.
   */
  readonly url?: string;
  readonly link?: string;
  /**
   * Not readonly, unlike the content fields, since it is filled after decoding; it is undefined on
   * a freshly read card.
   */
  position?: number;
  key?: TileKey;
  /**
   * Optional because the record reader alone leaves it unset; cards from the list reader have it.
   */
  blockId?: number;
  readonly labelTextColor?: string;
  readonly titleColor?: string;
  readonly subtitleColor?: string;
  readonly subtitle2Color?: string;
  readonly buttonLabelColor?: string;
};

export const Superbanner = {
  fromJson(json: Obj): Superbanner {
    return {
      label: readJson.text(json, 'label'),
      labelColor: readJson.text(json, 'labelColor'),
      title: readJson.text(json, 'title'),
      subtitle: readJson.text(json, 'subtitle'),
      subtitle2: readJson.text(json, 'subtitle2'),
      buttonLabel: readJson.text(json, 'buttonLabel'),
      buttonColor: readJson.text(json, 'buttonColor'),
      buttonBorder: readJson.text(json, 'buttonBorder'),
      iconDesktop: readJson.text(json, 'iconDesktop'),
      iconMobile: readJson.text(json, 'iconMobile'),
      isBackgroundImage: readJson.flag(json, 'isBackgroundImage'),
      backgroundImageDesktop: readJson.text(json, 'backgroundImageDesktop'),
      backgroundImageMobile: readJson.text(json, 'backgroundImageMobile'),
      backgroundColor: readJson.text(json, 'backgroundColor'),
      isAlignmentCenter: readJson.flag(json, 'isAlignmentCenter'),
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
      labelTextColor: readJson.text(json, 'labelTextColor'),
      titleColor: readJson.text(json, 'titleColor'),
      subtitleColor: readJson.text(json, 'subtitleColor'),
      subtitle2Color: readJson.text(json, 'subtitle2Color'),
      buttonLabelColor: readJson.text(json, 'buttonLabelColor'),
    };
  },

  /** The card as JSON, every key written (an absent field as null), the link under "deeplink". */
  toJson(b: Superbanner): Record<string, string | boolean | null> {
    // Keys come out in this order, which a test compares exactly. The link written is the one
    // already chosen on reading: a card read with only "url" "/x" is written with both "url" and
    // "deeplink" as "/x". False flags and empty texts are kept, since `??` replaces only undefined
    // and null.
    return {
      label: b.label ?? null,
      labelColor: b.labelColor ?? null,
      title: b.title ?? null,
      subtitle: b.subtitle ?? null,
      subtitle2: b.subtitle2 ?? null,
      buttonLabel: b.buttonLabel ?? null,
      buttonColor: b.buttonColor ?? null,
      buttonBorder: b.buttonBorder ?? null,
      iconDesktop: b.iconDesktop ?? null,
      iconMobile: b.iconMobile ?? null,
      isBackgroundImage: b.isBackgroundImage ?? null,
      backgroundImageDesktop: b.backgroundImageDesktop ?? null,
      backgroundImageMobile: b.backgroundImageMobile ?? null,
      backgroundColor: b.backgroundColor ?? null,
      isAlignmentCenter: b.isAlignmentCenter ?? null,
      url: b.url ?? null,
      deeplink: b.link ?? null,
      buttonLabelColor: b.buttonLabelColor ?? null,
      labelTextColor: b.labelTextColor ?? null,
      subtitle2Color: b.subtitle2Color ?? null,
      subtitleColor: b.subtitleColor ?? null,
      titleColor: b.titleColor ?? null,
    };
  },
};

/** The cards of a JSON list text, each stamped with its block's id. */
export function superbannerFromJson(text: string, blockId: number): Superbanner[] {
  // The id is spread in last, into a new object for each card. The content reader passes 0 for a
  // block that has no id, so 0 can mean that the id was absent.
  return decodeObjectList(text, (json) => ({ ...Superbanner.fromJson(json), blockId }));
}
