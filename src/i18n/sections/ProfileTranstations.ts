/*
 * Loads the texts for the profile and account pages into one flat object of strings. fromJson
 * creates the SectionReader, and the constructor asks it for each key in turn, taking remote over
 * built-in for that key alone. Construction either succeeds completely or throws, so code holding
 * an instance can use each field as a string without a null check. An empty string is still
 * possible and stands for a text that is missing on both sides or deliberately blank in the remote
 * object.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the profile view and edit pages, contact change, tax information, addresses, stored cards,
 * the member card and the failed membership payment alert.
 */
export class ProfileTranstations {
  readonly personalinformation: string;
  readonly createanewtaxinvoiceaddress: string;
  readonly floor: string;
  readonly room: string;
  readonly moo: string;
  readonly soi: string;
  readonly road: string;
  readonly taxinvoiceinformation: string;
  readonly mycard: string;
  /**
   * The key is cut off mid-word at 30 characters, as are several others in this class, such as
   * 'failedtochangeinformationpleas' and 'goodbutcanstillbemadeevenbette'. The strings must stay
   * cut exactly so: completing the word would ask for another entry and usually end in an empty
   * text.
   */
  readonly youdonthaveacardsavedaddyourca: string;
  readonly addacard: string;
  readonly memberdetail: string;
  readonly upgradetokesaprime: string;
  readonly createanewaddress: string;
  readonly shippingaddress: string;
  readonly closeaccount: string;
  readonly contactnumber: string;
  readonly failedtochangeinformationpleas: string;
  readonly loginandsecurity: string;
  readonly makeyouraccountmoresecure: string;
  readonly securityofyouraccount: string;
  readonly greatyouraccountissafe: string;
  readonly goodbutcanstillbemadeevenbette: string;
  readonly weareconstantlyimprovingoursys: string;
  readonly togetaspecialexperienceforyouy: string;
  readonly realname: string;
  readonly surname: string;
  readonly telephonenumber: string;
  readonly email: string;
  readonly finish: string;
  readonly birthdayoptional: string;
  readonly genderoptional: string;
  readonly confirm: string;
  readonly increase: string;
  readonly youcanuseyouremailtologin: string;
  readonly youcanuseyourphonenumbertologi: string;
  readonly receivedinspection: string;
  readonly changeemail: string;
  readonly changephonenumber: string;
  readonly datachangedsuccessfully: string;
  readonly change: string;
  readonly enteryourfirstorlastnamecorrec: string;
  readonly ok: string;
  readonly cancel: string;
  readonly setthiscardasdefault: string;
  readonly eitheraddnewcard: string;
  readonly close: string;
  readonly man: string;
  readonly female: string;
  readonly notspecified: string;
  readonly doyouwanttodeleteaddress: string;
  readonly updatepayment: string;
  readonly yourkesaprimemembership: string;
  /**
   * This key is 37 characters long and not cut, so the 30-character form of the other long keys
   * cannot be assumed for new entries.
   */
  readonly sorrywewereunabletoprocessyourpayment: string;

  /**
   * A bad built-in value matters only when the remote side has nothing to offer. With remote ok
   * "OK" and built-in ok 3 the field is "OK" and nothing throws; with remote ok null the 3 is
   * chosen and a TypeError follows. The reverse does not hold: a bad remote value is never
   * replaced by a good built-in one.
   */
  private constructor(t: SectionReader) {
    this.personalinformation = t.text('personalinformation');
    this.createanewtaxinvoiceaddress = t.text('createanewtaxinvoiceaddress');
    this.floor = t.text('floor');
    this.room = t.text('room');
    this.moo = t.text('moo');
    this.soi = t.text('soi');
    this.road = t.text('road');
    this.taxinvoiceinformation = t.text('taxinvoiceinformation');
    this.mycard = t.text('mycard');
    this.youdonthaveacardsavedaddyourca = t.text('youdonthaveacardsavedaddyourca');
    this.addacard = t.text('addacard');
    this.memberdetail = t.text('memberdetail');
    this.upgradetokesaprime = t.text('upgradetokesaprime');
    this.createanewaddress = t.text('createanewaddress');
    this.shippingaddress = t.text('shippingaddress');
    this.closeaccount = t.text('closeaccount');
    this.contactnumber = t.text('contactnumber');
    // Although no field receives this text, the entry must be a text, null or absent. A structured
    // address object under this key would abort the construction.
    t.text('address'); // read, not shown
    this.failedtochangeinformationpleas = t.text('failedtochangeinformationpleas');
    this.loginandsecurity = t.text('loginandsecurity');
    this.makeyouraccountmoresecure = t.text('makeyouraccountmoresecure');
    this.securityofyouraccount = t.text('securityofyouraccount');
    this.greatyouraccountissafe = t.text('greatyouraccountissafe');
    this.goodbutcanstillbemadeevenbette = t.text('goodbutcanstillbemadeevenbette');
    this.weareconstantlyimprovingoursys = t.text('weareconstantlyimprovingoursys');
    this.togetaspecialexperienceforyouy = t.text('togetaspecialexperienceforyouy');
    this.realname = t.text('realname');
    this.surname = t.text('surname');
    this.telephonenumber = t.text('telephonenumber');
    this.email = t.text('email');
    this.finish = t.text('finish');
    this.birthdayoptional = t.text('birthdayoptional');
    this.genderoptional = t.text('genderoptional');
    this.confirm = t.text('confirm');
    this.increase = t.text('increase');
    this.youcanuseyouremailtologin = t.text('youcanuseyouremailtologin');
    this.youcanuseyourphonenumbertologi = t.text('youcanuseyourphonenumbertologi');
    this.receivedinspection = t.text('receivedinspection');
    // The results of these three reads are discarded, but the type check still applies. A remote
    // false for 'yourenableddevice' throws, because only null and undefined fall through to the
    // built-in side; false and 0 count as values.
    t.text('accountpreferences'); // read, not shown
    t.text('yourenableddevice'); // read, not shown
    t.text('manageunuseddevices'); // read, not shown
    this.changeemail = t.text('changeemail');
    this.changephonenumber = t.text('changephonenumber');
    this.datachangedsuccessfully = t.text('datachangedsuccessfully');
    this.change = t.text('change');
    this.enteryourfirstorlastnamecorrec = t.text('enteryourfirstorlastnamecorrec');
    this.ok = t.text('ok');
    this.cancel = t.text('cancel');
    this.setthiscardasdefault = t.text('setthiscardasdefault');
    this.eitheraddnewcard = t.text('eitheraddnewcard');
    this.close = t.text('close');
    t.text('anerroroccurred'); // read, not shown
    this.man = t.text('man');
    this.female = t.text('female');
    this.notspecified = t.text('notspecified');
    this.doyouwanttodeleteaddress = t.text('doyouwanttodeleteaddress');
    this.updatepayment = t.text('updatepayment');
    this.yourkesaprimemembership = t.text('yourkesaprimemembership');
    this.sorrywewereunabletoprocessyourpayment = t.text('sorrywewereunabletoprocessyourpayment');
  }

  /**
   * Callers must expect a TypeError from here, since the constructor catches nothing and passes on
   * the reader's error, whose message contains the offending key.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): ProfileTranstations {
    return new ProfileTranstations(new SectionReader(remote, builtIn));
  }
}
