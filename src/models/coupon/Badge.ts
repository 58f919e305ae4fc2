import { readJson } from '@/core/json/readJson';

/** A coupon's corner tag: its main colour, gradient colours ("#RRGGBB" or "#AARRGGBB") and words. */
export type Badge = {
  readonly colorMain?: string;
  readonly gradient: readonly string[];
  readonly title?: string;
};

export const Badge = {
  fromJson(json: Readonly<Record<string, unknown>>): Badge {
    return {
      colorMain: readJson.text(json, 'colorMain'),
      gradient: readJson.textList(json, 'gradient') ?? [],
      title: readJson.text(json, 'title'),
    };
  },
};
