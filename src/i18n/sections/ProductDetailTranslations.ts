/*
 * Builds the product detail texts in a single pass over a remote and a built-in object. Some keys
 * are read only for their type check, so the entries that must be valid outnumber the fields.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the product detail page and the saving label of product cards.
 */
export class ProductDetailTranslations {
  readonly readmore: string;
  readonly showsome: string;
  readonly feature: string;
  readonly ingredient: string;
  readonly howtouse: string;
  readonly description: string;
  /**
   * An empty remote text counts as a value: remote "" with built-in "Save" gives "", whereas
   * remote null gives "Save".
   */
  readonly save: string;
  readonly mixandmatch: string;
  readonly promotion: string;
  readonly freshness: string;
  readonly beforeitexpires: string;
  readonly priceremark: string;

  private constructor(t: SectionReader) {
    // As the first read, a bad value here stops construction before any field is set.
    t.text('add'); // read, not shown
    this.readmore = t.text('readmore');
    this.showsome = t.text('showsome');
    this.feature = t.text('feature');
    this.ingredient = t.text('ingredient');
    this.howtouse = t.text('howtouse');
    this.description = t.text('description');
    this.save = t.text('save');
    t.text('today'); // read, not shown
    this.mixandmatch = t.text('mixandmatch');
    this.promotion = t.text('promotion');
    this.freshness = t.text('freshness');
    this.beforeitexpires = t.text('beforeitexpires');
    this.priceremark = t.text('priceremark');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): ProductDetailTranslations {
    return new ProductDetailTranslations(new SectionReader(remote, builtIn));
  }
}
