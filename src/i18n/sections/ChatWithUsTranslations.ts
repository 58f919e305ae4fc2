/*
 * Builds the texts for the contact form and the live chat as one object of read-only strings.
 * fromJson combines the remote and built-in tables in a SectionReader, and the constructor takes
 * each key from it once. The form's "required" messages are read and dropped, while its "invalid"
 * messages are kept. The object holds finished strings, so it stays as it is when the tables
 * change.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the contact-us form, the contact-support page, live chat and the floating chat button.
 */
export class ChatWithUsTranslations {
  readonly chatwithus: string;
  readonly name: string;
  readonly email: string;
  readonly telephone: string;
  readonly howcanwehelp: string;
  readonly telluswhatsgoingon: string;
  readonly send: string;
  readonly pleasefillallinformation: string;
  readonly emailisinval: string;
  readonly phoneisinval: string;
  readonly ok: string;
  readonly delivery: string;
  readonly websiteapp: string;
  readonly promotion: string;
  readonly staffser: string;
  readonly information: string;
  readonly typeyourmessagehere: string;
  /**
   * The name stops after 30 letters, in the middle of a word, and so does
   * "areyousureyouwanttoendthisconv". The key has the same cut, so completing the word in one
   * place breaks the match.
   */
  readonly thesessionhasendedimmediatelyb: string;
  readonly youarenextinline: string;
  readonly connecting: string;
  readonly hereinthere: string;
  readonly yourenumbervalueinline: string;
  readonly endsession: string;
  readonly areyousureyouwanttoendthisconv: string;
  readonly cancel: string;
  readonly end: string;
  readonly hellocustomername: string;
  readonly chatstartedat: string;
  readonly chatendedat: string;
  readonly wearecurrentlyoutsideof: string;
  readonly pleasecontactusagain: string;
  readonly vialivechatorbycall: string;
  /**
   * The name spells out hours, but what a view shows is the table's text. Opening hours are
   * changed in the table, and the field name can stay.
   */
  readonly betweeneightamtotenpm: string;
  readonly startanewchat: string;
  readonly endchat: string;
  readonly back: string;
  readonly pleasetryagain: string;

  private constructor(t: SectionReader) {
    this.chatwithus = t.text('chatwithus');
    t.text('contactsupport'); // read, not shown
    // Declared last but read second. The order of reads has no effect on the finished fields; it
    // decides just which key is met first if a read throws.
    this.pleasetryagain = t.text('pleasetryagain');
    this.name = t.text('name');
    this.email = t.text('email');
    this.telephone = t.text('telephone');
    this.howcanwehelp = t.text('howcanwehelp');
    this.telluswhatsgoingon = t.text('telluswhatsgoingon');
    this.send = t.text('send');
    this.pleasefillallinformation = t.text('pleasefillallinformation');
    // The five keys ending in "isreq" have no field. For an empty input the object offers
    // "pleasefillallinformation" as a general text, and "emailisinval" and "phoneisinval" cover
    // wrongly formed values.
    t.text('firstnameisreq'); // read, not shown
    t.text('emailisreq'); // read, not shown
    this.emailisinval = t.text('emailisinval');
    t.text('phoneisreq'); // read, not shown
    this.phoneisinval = t.text('phoneisinval');
    t.text('chattopicisreq'); // read, not shown
    t.text('messageisreq'); // read, not shown
    this.ok = t.text('ok');
    this.delivery = t.text('delivery');
    this.websiteapp = t.text('websiteapp');
    this.promotion = t.text('promotion');
    this.staffser = t.text('staffser');
    this.information = t.text('information');
    this.typeyourmessagehere = t.text('typeyourmessagehere');
    this.thesessionhasendedimmediatelyb = t.text('thesessionhasendedimmediatelyb');
    this.youarenextinline = t.text('youarenextinline');
    this.connecting = t.text('connecting');
    this.hereinthere = t.text('hereinthere');
    this.yourenumbervalueinline = t.text('yourenumbervalueinline');
    // Dropped as well; the waiting texts a view can reach are "youarenextinline", "hereinthere"
    // and "yourenumbervalueinline".
    t.text('waitingtochat'); // read, not shown
    this.endsession = t.text('endsession');
    this.areyousureyouwanttoendthisconv = t.text('areyousureyouwanttoendthisconv');
    this.cancel = t.text('cancel');
    this.end = t.text('end');
    this.hellocustomername = t.text('hellocustomername');
    this.chatstartedat = t.text('chatstartedat');
    this.chatendedat = t.text('chatendedat');
    this.wearecurrentlyoutsideof = t.text('wearecurrentlyoutsideof');
    this.pleasecontactusagain = t.text('pleasecontactusagain');
    this.vialivechatorbycall = t.text('vialivechatorbycall');
    this.betweeneightamtotenpm = t.text('betweeneightamtotenpm');
    this.startanewchat = t.text('startanewchat');
    this.endchat = t.text('endchat');
    this.back = t.text('back');
  }

  /**
   * Makes a fresh reader on each call, so two objects built from different tables share nothing.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): ChatWithUsTranslations {
    return new ChatWithUsTranslations(new SectionReader(remote, builtIn));
  }
}
