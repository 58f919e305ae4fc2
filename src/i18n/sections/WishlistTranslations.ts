/*
 * Provides the wish list page's texts as a read-only object, filled in the constructor from a
 * SectionReader over the two JSON sources.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the wish list page and its empty state.
 */
export class WishlistTranslations {
  readonly shoppinglist: string;
  readonly thereisnoshoppinglistyet: string;
  readonly youdonthaveanyfavoritesyet: string;

  /**
   * Private, so that code elsewhere gets an instance through fromJson, which supplies the reader.
   */
  private constructor(t: SectionReader) {
    this.shoppinglist = t.text('shoppinglist');
    this.thereisnoshoppinglistyet = t.text('thereisnoshoppinglistyet');
    this.youdonthaveanyfavoritesyet = t.text('youdonthaveanyfavoritesyet');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): WishlistTranslations {
    return new WishlistTranslations(new SectionReader(remote, builtIn));
  }
}
