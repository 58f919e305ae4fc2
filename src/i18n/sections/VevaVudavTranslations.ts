/*
 * Gathers the membership page's texts from a remote and a built-in JSON object. The factory joins
 * both in a SectionReader, from which the private constructor reads 19 keys in a fixed sequence.
 * Fifteen of them end up in fields; the results of the other four are discarded.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the membership management page and its questions and answers.
 */
export class VevaVudavTranslations {
  readonly cancel: string;
  readonly mypackage: string;
  readonly kesaprimemember: string;
  readonly getfreeunlimiteddelivery: string;
  readonly autorenewal: string;
  readonly turnoffautorenewal: string;
  readonly yourmembershipwillcontinueuntil: string;
  readonly turnoff: string;
  readonly yoursubscriptionwillnotautorenew: string;
  readonly payment: string;
  readonly addchangecreditcard: string;
  readonly showless: string;
  readonly readmore: string;
  readonly youarenowallset: string;
  readonly tocancelyoursubscription: string;

  /**
   * The reads without an assignment still run whatever the reader does for a key, so dropping one
   * changes which keys are requested, though no field changes. To expose such a text, declare a
   * field and assign the existing call to it.
   */
  private constructor(t: SectionReader) {
    t.text('failed'); // read, not shown
    t.text('close'); // read, not shown
    this.cancel = t.text('cancel');
    this.mypackage = t.text('mypackage');
    this.kesaprimemember = t.text('kesaprimemember');
    this.getfreeunlimiteddelivery = t.text('getfreeunlimiteddelivery');
    this.autorenewal = t.text('autorenewal');
    this.turnoffautorenewal = t.text('turnoffautorenewal');
    this.yourmembershipwillcontinueuntil = t.text('yourmembershipwillcontinueuntil');
    this.turnoff = t.text('turnoff');
    this.yoursubscriptionwillnotautorenew = t.text('yoursubscriptionwillnotautorenew');
    this.payment = t.text('payment');
    this.addchangecreditcard = t.text('addchangecreditcard');
    t.text('faqs'); // read, not shown
    this.showless = t.text('showless');
    this.readmore = t.text('readmore');
    t.text('change'); // read, not shown
    this.youarenowallset = t.text('youarenowallset');
    this.tocancelyoursubscription = t.text('tocancelyoursubscription');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): VevaVudavTranslations {
    return new VevaVudavTranslations(new SectionReader(remote, builtIn));
  }
}
