import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** A node of a list response's category tree; only its slug is kept. */
export type Category = { readonly slugName?: string };

export const Category = {
  fromJson(json: Obj): Category {
    readJson.dropped(json, {
      texts: ['node', 'catName', 'subTitle', 'description'],
      flags: ['haveNext', 'showCatelory', 'isSelected'],
      numbers: ['nProduct'],
    });
    readJson.objectList(json, 'items', Category.fromJson);
    return { slugName: readJson.text(json, 'slugName') };
  },
};

/** A breadcrumb entry of a list response. */
export type CatBar = { readonly catName?: string; readonly slugName?: string };

export const CatBar = {
  fromJson(json: Obj): CatBar {
    return { catName: readJson.text(json, 'catName'), slugName: readJson.text(json, 'slugName') };
  },
  toJson(bar: CatBar): { catName: string | null; slugName: string | null } {
    return { catName: bar.catName ?? null, slugName: bar.slugName ?? null };
  },
};
