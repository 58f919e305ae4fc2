import { decodeJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** Pads a Base64 text with "=" to a multiple of 4 characters. */
export function fixBase64(text: string): string {
  const rest = text.length % 4;
  return rest === 0 ? text : text + '='.repeat(4 - rest);
}

/** One node of the category tree. */
export type AllCat = {
  readonly node?: string;
  readonly catName?: string;
  readonly slugName?: string;
  readonly showCategory?: boolean;
  /** An inline picture as Base64, padded; the empty text when the key is absent. */
  readonly base64?: string;
  readonly image?: string;
  readonly nProduct?: number;
  readonly items: readonly AllCat[];
};

export const AllCat = {
  /** Reads a node and its children; "items" is required in every node. */
  fromJson(json: Obj): AllCat {
    readJson.dropped(json, {
      texts: ['icon', 'subTitle', 'description'],
      flags: ['haveNext', 'showCatelory'],
    });
    const items = readJson.objectList(json, 'items', AllCat.fromJson);
    if (items === undefined) throw new TypeError('A category node has no "items"');
    const raw = member(json, 'base64');
    const base64 =
      raw === undefined || raw === null ? '' : typeof raw === 'string' ? fixBase64(raw) : undefined;
    return {
      node: readJson.text(json, 'node'),
      catName: readJson.text(json, 'catName'),
      slugName: readJson.text(json, 'slugName'),
      showCategory: readJson.flag(json, 'showCategory'),
      base64,
      image: readJson.text(json, 'image'),
      nProduct: readJson.number(json, 'nProduct'),
      items,
    };
  },
};

/** The answer of "/homepage/allcats". */
export type AllCats = { readonly allCats?: readonly AllCat[] };

export const AllCats = {
  fromJson(json: Obj): AllCats {
    return { allCats: readJson.objectList(json, 'allCats', AllCat.fromJson) };
  },
  decode(text: string): AllCats {
    return AllCats.fromJson(decodeJsonObject(text));
  },
};

/** The first node, depth first and parent before children, whose slug is `slug`. */
export function findCategoryBySlug(list: readonly AllCat[], slug: string): AllCat | undefined {
  for (const node of list) {
    if (node.slugName === slug) return node;
    const found = findCategoryBySlug(node.items, slug);
    if (found) return found;
  }
  return undefined;
}
