/*
 * Resolves one text per payment method when fromJson is called and keeps the results as plain
 * strings. A method missing from the remote object still gets its built-in text, so a remote
 * object may list only the entries it overrides.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * One text per known payment method of a placed order, keyed by the member name in lower case.
 */
export class PaymentMethodTranslations {
  readonly storedcard: string;
  readonly creditcard: string;
  readonly cashondelivery: string;
  readonly paycashatstore: string;
  readonly creditcardondelivery: string;
  readonly paycreditcardqrpaymentatstore: string;
  /**
   * This key is looked up literally like the others; with no entry on either side the field is an
   * empty text, not the key itself.
   */
  readonly qxcp: string;
  readonly qrpromptpay: string;

  private constructor(t: SectionReader) {
    this.storedcard = t.text('storedcard');
    this.creditcard = t.text('creditcard');
    this.cashondelivery = t.text('cashondelivery');
    this.paycashatstore = t.text('paycashatstore');
    this.creditcardondelivery = t.text('creditcardondelivery');
    this.paycreditcardqrpaymentatstore = t.text('paycreditcardqrpaymentatstore');
    this.qxcp = t.text('qxcp');
    this.qrpromptpay = t.text('qrpromptpay');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): PaymentMethodTranslations {
    return new PaymentMethodTranslations(new SectionReader(remote, builtIn));
  }
}
