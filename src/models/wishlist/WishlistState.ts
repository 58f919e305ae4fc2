import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { StatusPage } from '@/core/StatusPage';
import { Info } from '@/models/auth/Info';
import { Product } from '@/models/catalog/Product';
import { Sort } from '@/models/catalog/Sort';

type Obj = Readonly<Record<string, unknown>>;

/** One entry of the signed-in customer's wish list. */
export type WishlistAllmodel = { readonly sku?: string | null };

export const WishlistAllmodel = {
  fromJson(json: Obj): WishlistAllmodel {
    return { sku: readJson.text(json, 'sku') };
  },
};

/** One page of the wish-list products. */
export type WishlistProductmodel = {
  readonly products?: readonly Product[];
  readonly totalProducts?: number;
};

export const WishlistProductmodel = {
  empty: Object.freeze({}) as WishlistProductmodel,

  /** Reads a page strictly; "info" and "sorts" are checked and dropped. */
  fromJson(json: Obj): WishlistProductmodel {
    const info = readJson.object(json, 'info');
    if (info !== undefined) Info.fromJson(info);
    readJson.objectList(json, 'sorts', (s) => Sort.fromJson(s));
    return {
      products: readJson.objectList(json, 'products', Product.fromJson),
      totalProducts: readJson.number(json, 'totalProducts'),
    };
  },

  decode(text: string): WishlistProductmodel {
    return WishlistProductmodel.fromJson(decodeJsonObject(text));
  },
};

/** The wish list's load status: what the wish-list page shows. */
export type WishlistStatus =
  typeof StatusPage.loading | typeof StatusPage.success | typeof StatusPage.notfound;

type Fields = {
  readonly status?: WishlistStatus;
  readonly product?: WishlistProductmodel;
  readonly isNextPage?: boolean;
  readonly pageNum?: number;
  readonly products?: readonly Product[];
  /** The result of the last heart change, kept apart from `status` so a failed heart never blanks the list. */
  readonly heartStatus?: WishlistStatus;
};

/** The wish-list state; `wishlistAllmodel` is absent until the wish list has been loaded. */
export class WishlistState {
  readonly status: WishlistStatus;
  readonly product?: WishlistProductmodel;
  readonly isNextPage?: boolean;
  readonly pageNum?: number;
  readonly products?: readonly Product[];
  readonly heartStatus?: WishlistStatus;

  constructor(
    readonly wishlistAllmodel?: readonly WishlistAllmodel[],
    fields: Fields = {},
  ) {
    this.status = fields.status ?? StatusPage.loading;
    this.product = fields.product;
    this.isNextPage = fields.isNextPage;
    this.pageNum = fields.pageNum;
    this.products = fields.products;
    this.heartStatus = fields.heartStatus;
  }

  /** A copy with the new status; every other field not given is kept. */
  copyWith(
    status: WishlistStatus,
    changes: Fields & { wishlistAllmodel?: readonly WishlistAllmodel[] } = {},
  ) {
    return new WishlistState(
      'wishlistAllmodel' in changes ? changes.wishlistAllmodel : this.wishlistAllmodel,
      {
        status,
        product: changes.product ?? this.product,
        isNextPage: changes.isNextPage ?? this.isNextPage,
        pageNum: changes.pageNum ?? this.pageNum,
        products: changes.products ?? this.products,
        heartStatus: changes.heartStatus ?? this.heartStatus,
      },
    );
  }
}
