/*
 * Resolves the texts of the product lists, their filters and their sort orders when fromJson runs,
 * and keeps them as plain strings. A few keys are read for their type check alone and have no
 * field.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the product list pages: filter and sort sheets, sort orders, out-of-stock mark, category slide.
 */
export class ProductListTranslations {
  readonly searchforbrands: string;
  readonly filtersort: string;
  readonly brand: string;
  readonly deleteall: string;
  readonly showresults: string;
  readonly sort: string;
  readonly pricelowtohigh: string;
  readonly pricehightolow: string;
  readonly nameatoz: string;
  readonly nameztoa: string;
  /**
   * OtherTranslations also reads 'bestsellers' and 'newarrivals', but each class takes them from
   * the objects given to its own fromJson, so changing the text for one does not by itself change
   * the other.
   */
  readonly bestsellers: string;
  readonly newarrivals: string;
  readonly mostpopular: string;
  readonly allcate: string;
  readonly shopbycategory: string;
  readonly worth: string;
  readonly temporarilyoutofstock: string;

  private constructor(t: SectionReader) {
    t.text('productnotfound'); // read, not shown
    this.searchforbrands = t.text('searchforbrands');
    this.filtersort = t.text('filtersort');
    this.brand = t.text('brand');
    // Only the check matters here: a nested object under 'category' throws a TypeError, while an
    // absent or null entry passes without effect.
    t.text('category'); // read, not shown
    this.deleteall = t.text('deleteall');
    this.showresults = t.text('showresults');
    this.sort = t.text('sort');
    this.pricelowtohigh = t.text('pricelowtohigh');
    this.pricehightolow = t.text('pricehightolow');
    this.nameatoz = t.text('nameatoz');
    this.nameztoa = t.text('nameztoa');
    this.bestsellers = t.text('bestsellers');
    this.newarrivals = t.text('newarrivals');
    this.mostpopular = t.text('mostpopular');
    this.allcate = t.text('allcate');
    this.shopbycategory = t.text('shopbycategory');
    this.worth = t.text('worth');
    this.temporarilyoutofstock = t.text('temporarilyoutofstock');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): ProductListTranslations {
    return new ProductListTranslations(new SectionReader(remote, builtIn));
  }
}
