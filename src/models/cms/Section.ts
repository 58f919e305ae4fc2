import { isJsonObject, jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Content } from '@/models/cms/Content';
import { Header } from '@/models/cms/Header';
import { newSectionKey } from '@/models/cms/newSectionKey';

type Obj = Readonly<Record<string, unknown>>;

/** A section of a content screen: a heading, a background, an optional countdown and its blocks. */
export type Section = {
  /** A new UUID per read; absent on sections the app makes itself. */
  readonly key?: string;
  readonly contents?: readonly Content[];
  readonly sectionHeader?: Header;
  readonly bgColor?: string;
  readonly isCountdown?: boolean;
  readonly startDate?: string;
  readonly endDate?: string;
  /** Slot arrangement 0–9. */
  readonly layout: number;
};

/** A layout number: the value's text form as a decimal integer, 0 when absent or not one ("2" → 2, 2.5 → 0). */
export function layoutOf(value: unknown): number {
  const text = jsonText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

/**
 * The entries of a list member that is read only when present, not empty and not led by null; every
 * entry must then be an object.
 */
export function leadingObjects(json: Obj, key: string): Obj[] | undefined {
  const list = readJson.list(json, key);
  if (list === undefined || list.length === 0 || list[0] === null) return undefined;
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`"${key}" must be a list of objects`);
    return entry;
  });
}

export const Section = {
  fromJson(json: Obj): Section {
    const key = newSectionKey();
    readJson.dropped(json, { numbers: ['id'], flags: ['isEveryday'] });
    const layout = layoutOf(member(json, 'layout'));
    const contents = leadingObjects(json, 'contents')?.map((block) => Content.fromJson(block, json, layout));
    const header = readJson.object(json, 'sectionHeader');
    return {
      key,
      contents,
      sectionHeader: header === undefined ? undefined : Header.fromJson(header),
      bgColor: readJson.text(json, 'bgColor'),
      isCountdown: readJson.flag(json, 'isCountdown'),
      startDate: readJson.text(json, 'startDate'),
      endDate: readJson.text(json, 'endDate'),
      layout,
    };
  },
};
