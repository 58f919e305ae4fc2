/*
 * Collects the account-page strings from the remote and built-in JSON into readonly fields.
 * fromJson creates one SectionReader over the two sources and passes it to the private
 * constructor, which reads fifty keys in sequence. Forty are stored under the same name and ten
 * are read without being kept. Should a read throw, the later ones do not run and the caller gets
 * no object.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the account menu, the loyalty-programme connect banners and their result dialogs.
 */
export class MyaccountTranslations {
  readonly earnandredeemorvopoints: string;
  readonly includingmanyspecialprivileges: string;
  readonly byconnectingtoorvoaccount: string;
  readonly link: string;
  readonly personalinformation: string;
  readonly orderstatusandhistory: string;
  readonly shoppinglist: string;
  readonly productcategory: string;
  readonly buynow: string;
  readonly branchlocation: string;
  readonly frequentlyaskedquestions: string;
  readonly chatwithus: string;
  /**
   * LoginTranslations has fields with this name and with privacypolicy too. Each class fills its
   * own copy, so a wording change may be needed in both places.
   */
  readonly termsandconditions: string;
  readonly privacypolicy: string;
  readonly language: string;
  readonly logout: string;
  readonly hello: string;
  readonly loginorregisterforthebestexper: string;
  readonly login: string;
  readonly register: string;
  readonly readmore: string;
  readonly doyouwanttodeleteyourorvoaccou: string;
  readonly orvoaccountwillbedeletedfromth: string;
  /**
   * A reserved word, but legal as a property name, so reading it as a member works. Destructuring
   * needs a new name, as in { delete: deleteText }, because delete cannot name a variable.
   */
  readonly delete: string;
  readonly cancel: string;
  readonly disconnectorvoaccount: string;
  readonly notethesystemmaytakeupto1dayto: string;
  readonly orvoaccounthasbeenremoved: string;
  readonly youwillnolongerearnorvopoints: string;
  readonly connectwithanotheraccount: string;
  readonly close: string;
  readonly connectedsuccessfully: string;
  readonly nowyoucanearnpointsandotherpri: string;
  readonly oopscannotconnect: string;
  readonly thisaccountisalreadyconnectedw: string;
  readonly needhelp: string;
  readonly contactus: string;
  readonly connectlater: string;
  /**
   * The amounts in this name and the next are fixed parts of the keys. The class calculates no
   * points, and new figures in the translated text leave the keys unchanged.
   */
  readonly earn1orvopoints: string;
  readonly withevery25spending: string;

  private constructor(t: SectionReader) {
    this.earnandredeemorvopoints = t.text('earnandredeemorvopoints');
    this.includingmanyspecialprivileges = t.text('includingmanyspecialprivileges');
    this.byconnectingtoorvoaccount = t.text('byconnectingtoorvoaccount');
    this.link = t.text('link');
    this.personalinformation = t.text('personalinformation');
    this.orderstatusandhistory = t.text('orderstatusandhistory');
    this.shoppinglist = t.text('shoppinglist');
    // Differs from the keys read by MyCouponTranslations, which asks for discountcoupons with a
    // final s; this one is dropped after reading.
    t.text('discountcoupon'); // read, not shown
    this.productcategory = t.text('productcategory');
    this.buynow = t.text('buynow');
    this.branchlocation = t.text('branchlocation');
    this.frequentlyaskedquestions = t.text('frequentlyaskedquestions');
    this.chatwithus = t.text('chatwithus');
    this.termsandconditions = t.text('termsandconditions');
    this.privacypolicy = t.text('privacypolicy');
    this.language = t.text('language');
    this.logout = t.text('logout');
    this.hello = t.text('hello');
    this.loginorregisterforthebestexper = t.text('loginorregisterforthebestexper');
    this.login = t.text('login');
    this.register = t.text('register');
    // Three reads in a row whose results are dropped. The key note is distinct from the longer
    // stored key that begins with the same word, so one cannot stand in for the other.
    t.text('score'); // read, not shown
    t.text('note'); // read, not shown
    t.text('thesystemwilltakeapproximately'); // read, not shown
    this.readmore = t.text('readmore');
    // Not the same as the stored delete text, and CloseAccountTranslations keeps its own field
    // called deleteaccount. Here the value goes no further than the read.
    t.text('deleteaccount'); // read, not shown
    // From here to receiveexclusiveoffers, five keys are read with no field to hold them. A page
    // that needs one of these texts must first have a field added, with the matching call turned
    // into an assignment.
    t.text('settingnoti'); // read, not shown
    t.text('alloworderpush'); // read, not shown
    t.text('receiveorder'); // read, not shown
    t.text('allowofferpush'); // read, not shown
    t.text('receiveexclusiveoffers'); // read, not shown
    this.doyouwanttodeleteyourorvoaccou = t.text('doyouwanttodeleteyourorvoaccou');
    this.orvoaccountwillbedeletedfromth = t.text('orvoaccountwillbedeletedfromth');
    this.delete = t.text('delete');
    this.cancel = t.text('cancel');
    this.disconnectorvoaccount = t.text('disconnectorvoaccount');
    this.notethesystemmaytakeupto1dayto = t.text('notethesystemmaytakeupto1dayto');
    this.orvoaccounthasbeenremoved = t.text('orvoaccounthasbeenremoved');
    this.youwillnolongerearnorvopoints = t.text('youwillnolongerearnorvopoints');
    this.connectwithanotheraccount = t.text('connectwithanotheraccount');
    this.close = t.text('close');
    this.connectedsuccessfully = t.text('connectedsuccessfully');
    this.nowyoucanearnpointsandotherpri = t.text('nowyoucanearnpointsandotherpri');
    this.oopscannotconnect = t.text('oopscannotconnect');
    this.thisaccountisalreadyconnectedw = t.text('thisaccountisalreadyconnectedw');
    this.needhelp = t.text('needhelp');
    this.contactus = t.text('contactus');
    this.connectlater = t.text('connectlater');
    this.earn1orvopoints = t.text('earn1orvopoints');
    this.withevery25spending = t.text('withevery25spending');
  }

  /**
   * Nothing is caught here, so an error raised while reading reaches whoever builds the language
   * data. The argument order, remote before built-in, is the same in the sibling sections.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): MyaccountTranslations {
    return new MyaccountTranslations(new SectionReader(remote, builtIn));
  }
}
