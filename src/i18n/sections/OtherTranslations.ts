/*
 * Collects texts that are not tied to a single page into one object, filled completely during
 * construction. fromJson wraps the two JSON objects in a SectionReader, and each field then gets
 * the remote text if there is one and the built-in text otherwise. No key is read without being
 * stored, so the fields and the keys this class checks are the same set.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts shared across the app: generic error and action labels, home rail and block titles, the onboarding
 * buttons, the countdown and the banned-customer alert.
 */
export class OtherTranslations {
  readonly continued: string;
  readonly after: string;
  readonly tryagain: string;
  readonly ok: string;
  readonly whyshopwithus: string;
  readonly fastdeliveryin1hour: string;
  /**
   * The key string has to stay spelled exactly as the JSON entry is; a different spelling looks up
   * another entry and, if none exists, silently gives an empty text.
   */
  readonly freshnessgaurantee: string;
  readonly earnredeemorvopoints: string;
  readonly brandsforyou: string;
  readonly viewall: string;
  readonly anerroroccurred: string;
  readonly all: string;
  readonly comingin: string;
  readonly days: string;
  readonly buyagain: string;
  readonly recentlyview: string;
  readonly newarrivals: string;
  readonly bestsellers: string;
  readonly next: string;
  readonly letsshop: string;
  readonly ordercannotbeprocessed: string;
  readonly contact: string;
  readonly close: string;

  private constructor(t: SectionReader) {
    this.continued = t.text('continued');
    this.after = t.text('after');
    this.tryagain = t.text('tryagain');
    this.ok = t.text('ok');
    this.whyshopwithus = t.text('whyshopwithus');
    this.fastdeliveryin1hour = t.text('fastdeliveryin1hour');
    this.freshnessgaurantee = t.text('freshnessgaurantee');
    this.earnredeemorvopoints = t.text('earnredeemorvopoints');
    this.brandsforyou = t.text('brandsforyou');
    this.viewall = t.text('viewall');
    this.anerroroccurred = t.text('anerroroccurred');
    this.all = t.text('all');
    this.comingin = t.text('comingin');
    this.days = t.text('days');
    this.buyagain = t.text('buyagain');
    this.recentlyview = t.text('recentlyview');
    this.newarrivals = t.text('newarrivals');
    this.bestsellers = t.text('bestsellers');
    this.next = t.text('next');
    this.letsshop = t.text('letsshop');
    this.ordercannotbeprocessed = t.text('ordercannotbeprocessed');
    this.contact = t.text('contact');
    this.close = t.text('close');
  }

  /**
   * Two empty objects are valid input and give an instance whose fields are all empty texts; only
   * a present value of the wrong type makes this throw.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): OtherTranslations {
    return new OtherTranslations(new SectionReader(remote, builtIn));
  }
}
