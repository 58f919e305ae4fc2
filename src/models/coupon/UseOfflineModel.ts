import { readJson } from '@/core/json/readJson';

/** The answer to revealing an in-store code: already used, the code's expiry, and when it was used. */
export type UseOfflineModel = {
  readonly isRedeem?: boolean;
  readonly expiredDate?: Date;
  readonly usedDate?: string;
};

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * An ISO-8601 date and time; one without a zone is Bangkok time, like every zone-less server time. Any
 * other text is no date.
 */
export function readBangkokDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  const zoned = ZONE.test(trimmed.slice(10)) ? trimmed : `${trimmed}+07:00`;
  const date = new Date(zoned.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const UseOfflineModel = {
  fromJson(json: Readonly<Record<string, unknown>>): UseOfflineModel {
    return {
      isRedeem: readJson.flag(json, 'isRedeem'),
      expiredDate: readBangkokDateTime(readJson.text(json, 'expiredDate')),
      usedDate: readJson.text(json, 'usedDate'),
    };
  },
};
