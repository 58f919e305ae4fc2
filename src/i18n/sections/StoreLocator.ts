/*
 * Turns a remote and a built-in JSON object into a fixed set of store locator texts. The factory
 * wraps both in one SectionReader, and the constructor reads every field from it by key.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the store locator, its search bar and the store detail sheet and card.
 */
export class StoreLocator {
  readonly searchstorename: string;
  readonly storedetails: string;
  readonly open: string;
  readonly away: string;
  readonly getdirections: string;
  readonly contact: string;
  readonly storetimings: string;

  /**
   * Each key equals its field's name; a new field needs its own line here to get a value.
   */
  private constructor(t: SectionReader) {
    this.searchstorename = t.text('searchstorename');
    this.storedetails = t.text('storedetails');
    this.open = t.text('open');
    this.away = t.text('away');
    this.getdirections = t.text('getdirections');
    this.contact = t.text('contact');
    this.storetimings = t.text('storetimings');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): StoreLocator {
    return new StoreLocator(new SectionReader(remote, builtIn));
  }
}
