import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { leadingObjects, Section } from '@/models/cms/Section';

type Obj = Readonly<Record<string, unknown>>;

/** One content-system screen: its sections in order, absent when it has none. */
export type Cms = { readonly list?: readonly Section[] };

export const Cms = {
  fromJson(json: Obj): Cms {
    const data = readJson.object(json, 'data');
    if (data === undefined) return {};
    return { list: leadingObjects(data, 'list')?.map(Section.fromJson) };
  },

  /** The screen that stands for one that could not be fetched or read. */
  empty(): Cms {
    return { list: [] };
  },
};

/** Reads a screen from its JSON text; malformed JSON or any type error of the screen throws. */
export function cmsFromJson(text: string): Cms {
  return Cms.fromJson(decodeJsonObject(text));
}
