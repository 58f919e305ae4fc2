/*
 * Resolves the scan page and camera dialog texts in one go, so fromJson returns either a complete
 * set or throws on the first value that is not a text.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the barcode scan page, its product-not-found sheet and the camera permission dialog.
 */
export class Scan {
  readonly scanbarcode: string;
  readonly sorry: string;
  readonly holdproducthere: string;
  /**
   * The key is used exactly as written here, and the JSON entry has to carry the same spelling to
   * be found.
   */
  readonly itwillcanautomatically: string;
  readonly youpreviouslychose: string;
  readonly setting: string;
  readonly cancel: string;

  private constructor(t: SectionReader) {
    this.scanbarcode = t.text('scanbarcode');
    this.sorry = t.text('sorry');
    this.holdproducthere = t.text('holdproducthere');
    this.itwillcanautomatically = t.text('itwillcanautomatically');
    this.youpreviouslychose = t.text('youpreviouslychose');
    this.setting = t.text('setting');
    this.cancel = t.text('cancel');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): Scan {
    return new Scan(new SectionReader(remote, builtIn));
  }
}
