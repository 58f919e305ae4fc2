/*
 * Gathers the payment-failed page texts through a SectionReader built in fromJson. Two further
 * keys are read without being stored, so they can still make construction fail.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the payment-failed page.
 */
export class PaymentfailTranslation {
  readonly orderhasbeencanceled: string;
  readonly dueto: string;
  readonly ordernumber: string;
  readonly pleasetrytocompletepaymentwith: string;
  /**
   * The key ends in a lone 'y' and is 30 characters long. Field and key must keep this form, since
   * a shortened or completed key would look up a different entry.
   */
  readonly sothatyourorderwillbecanceledy: string;
  readonly orderhistory: string;
  readonly payagain: string;

  private constructor(t: SectionReader) {
    this.orderhasbeencanceled = t.text('orderhasbeencanceled');
    this.dueto = t.text('dueto');
    this.ordernumber = t.text('ordernumber');
    this.pleasetrytocompletepaymentwith = t.text('pleasetrytocompletepaymentwith');
    this.sothatyourorderwillbecanceledy = t.text('sothatyourorderwillbecanceledy');
    t.text('oryoucancancelorderatorderhist'); // read, not shown
    this.orderhistory = t.text('orderhistory');
    this.payagain = t.text('payagain');
    t.text('refnumber'); // read, not shown
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): PaymentfailTranslation {
    return new PaymentfailTranslation(new SectionReader(remote, builtIn));
  }
}
