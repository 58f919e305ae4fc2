/*
 * Fills the search texts from a remote object with a built-in one behind it, key by key. With
 * remote apologize "Sorry" and no remote spellcheck, the instance combines the remote apology with
 * the built-in spelling hint.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the search bar hint and the no-result view.
 */
export class SearchTranslations {
  readonly apologize: string;
  readonly noproductsmatching: string;
  readonly searchresults: string;
  readonly spellcheck: string;
  readonly orsearchusingsimilarwords: string;
  readonly searchbyproductnameorbrand: string;

  private constructor(t: SectionReader) {
    this.apologize = t.text('apologize');
    this.noproductsmatching = t.text('noproductsmatching');
    this.searchresults = t.text('searchresults');
    this.spellcheck = t.text('spellcheck');
    this.orsearchusingsimilarwords = t.text('orsearchusingsimilarwords');
    this.searchbyproductnameorbrand = t.text('searchbyproductnameorbrand');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): SearchTranslations {
    return new SearchTranslations(new SectionReader(remote, builtIn));
  }
}
