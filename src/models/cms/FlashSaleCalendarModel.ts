import { decodeObjectList, readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** One day of a flash-sale calendar. */
export type FlashSaleCalendar = {
  readonly date?: Date;
  readonly day?: string;
  readonly brandName?: string;
  readonly imageUrl?: string;
  readonly iconUrl?: string;
  readonly promotion?: string;
  readonly url?: string;
  readonly link?: string;
};

export const FlashSaleCalendar = {
  fromJson(json: Obj): FlashSaleCalendar {
    return {
      date: readJson.date(json, 'date'),
      day: readJson.text(json, 'day'),
      brandName: readJson.text(json, 'brandName'),
      imageUrl: readJson.text(json, 'imageUrl'),
      iconUrl: readJson.text(json, 'iconUrl'),
      promotion: readJson.text(json, 'promotion'),
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
    };
  },
};

/** A closing zone: "Z" or an offset such as "+07:00", after a "T". */
const HAS_ZONE = /T.*([+-]\d{2}:\d{2}|Z)$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?([+-]\d{2}:\d{2}|Z)$/;

/**
 * An event date of the calendar: a text without a closing zone gets "T00:00:00+07:00" (a bare date is
 * midnight in Bangkok); the result must be an ISO-8601 date-time with its zone.
 */
export function flashSaleEventDate(json: Obj, key: string): Date | undefined {
  const text = readJson.text(json, key);
  if (text === undefined) return undefined;
  const full = HAS_ZONE.test(text) ? text : `${text}T00:00:00+07:00`;
  const date = new Date(full);
  if (!ISO_DATE_TIME.test(full) || Number.isNaN(date.getTime())) {
    throw new TypeError(`"${key}" must be an ISO-8601 date or date-time`);
  }
  return date;
}

/** A flash_sale_calendar block's event and its days. */
export type FlashSaleCalendarModel = {
  readonly bgColorToday?: string;
  readonly startDateEvent?: Date;
  readonly endDateEvent?: Date;
  readonly item: readonly FlashSaleCalendar[];
};

export const FlashSaleCalendarModel = {
  fromJson(json: Obj): FlashSaleCalendarModel {
    return {
      bgColorToday: readJson.text(json, 'bgColorToday'),
      startDateEvent: flashSaleEventDate(json, 'startDateEvent'),
      endDateEvent: flashSaleEventDate(json, 'endDateEvent'),
      item: readJson.objectList(json, 'item', FlashSaleCalendar.fromJson) ?? [],
    };
  },
};

export function flashSaleCalendarFromJson(text: string): FlashSaleCalendarModel[] {
  return decodeObjectList(text, FlashSaleCalendarModel.fromJson);
}
