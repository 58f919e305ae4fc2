/*
 * Reads the login and registration strings in one pass and holds them as readonly fields. fromJson
 * puts the remote and built-in JSON behind a single SectionReader, and the private constructor
 * asks that reader for fifty-two keys. Fifty results go into a field with the same name as the
 * key; the other two are dropped. Nothing is formatted here, so joining fragments or inserting
 * values is left to the code that uses the object.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the login sheet (mobile and e-mail tabs, social buttons, consent line), the e-mail confirmation
 * page, OTP entry and its limits, registration, account merge and the login-failure dialog.
 */
export class LoginTranslations {
  readonly loginorregister: string;
  readonly orcontinueby: string;
  /**
   * Like the other long names in this class, this one ends at 30 characters. Two sentences that
   * share their first 30 characters would therefore collide and need distinct keys.
   */
  readonly pressingthecontinuebuttonitisc: string;
  readonly termsandconditions: string;
  readonly and: string;
  readonly privacypolicy: string;
  readonly wellsendyoucontentontopicsweth: string;
  readonly email: string;
  readonly presstheconfirmationlinkinyour: string;
  readonly righttoconfirm: string;
  readonly didntreceivethelink: string;
  readonly sendtheemailagain: string;
  readonly verificationfailed: string;
  readonly pleasecheckyouremail: string;
  readonly verificationtimeoutpleasecheck: string;
  readonly telephonenumber: string;
  readonly thetelephonenumberisincorrect: string;
  readonly emailisinvalid: string;
  readonly pleasecheckyourjunkemailifyouc: string;
  readonly enterotp: string;
  readonly otpverification: string;
  readonly pleaseentertheverificationcode: string;
  readonly withreferralcode: string;
  /**
   * Separate from otpisinvalid further down: the two have their own keys, so rewording one leaves
   * the other as it was.
   */
  readonly invalidotp: string;
  readonly confirmwithin: string;
  /**
   * A piece of text, not a duration; the number that goes with it has to come from elsewhere.
   */
  readonly minute: string;
  readonly didntreceivethecode: string;
  readonly sendotpagain: string;
  readonly register: string;
  readonly registrationisalmostcomplete: string;
  readonly creatinganaccountfor: string;
  readonly pleaseenteryourfullname: string;
  readonly realname: string;
  readonly pleasefillintheinformationcorr: string;
  readonly surname: string;
  readonly iwanttoreceivespecialprivilege: string;
  readonly createanaccount: string;
  readonly loginfailed: string;
  readonly dueto: string;
  readonly therighttoconfirmtheotpcodehas: string;
  readonly yourotpverificationrightshavee: string;
  readonly startagain: string;
  readonly cancel: string;
  readonly otpisinvalid: string;
  readonly otpverificationfailed: string;
  /**
   * The 15 is part of the key name. No wait is enforced here, and changing the figure in the
   * translated text does not rename the key.
   */
  readonly pleasewait15minutesbeforetryin: string;
  readonly verifyafter: string;
  /**
   * Has its own key beside the longer otpexpiredpleaseresend, so a caller must pick the one it
   * means; neither is built from the other.
   */
  readonly otpexpired: string;
  readonly otpexpiredpleaseresend: string;
  readonly resendnewotp: string;

  /**
   * Private, so code outside the class obtains an instance through fromJson. Since the fields are
   * all strings, storing the text of one key in the field of another still type-checks; keep both
   * names on a line identical.
   */
  private constructor(t: SectionReader) {
    this.loginorregister = t.text('loginorregister');
    this.orcontinueby = t.text('orcontinueby');
    this.pressingthecontinuebuttonitisc = t.text('pressingthecontinuebuttonitisc');
    this.termsandconditions = t.text('termsandconditions');
    this.and = t.text('and');
    this.privacypolicy = t.text('privacypolicy');
    this.wellsendyoucontentontopicsweth = t.text('wellsendyoucontentontopicsweth');
    this.email = t.text('email');
    this.presstheconfirmationlinkinyour = t.text('presstheconfirmationlinkinyour');
    this.righttoconfirm = t.text('righttoconfirm');
    this.didntreceivethelink = t.text('didntreceivethelink');
    this.sendtheemailagain = t.text('sendtheemailagain');
    this.verificationfailed = t.text('verificationfailed');
    this.pleasecheckyouremail = t.text('pleasecheckyouremail');
    this.verificationtimeoutpleasecheck = t.text('verificationtimeoutpleasecheck');
    this.telephonenumber = t.text('telephonenumber');
    this.thetelephonenumberisincorrect = t.text('thetelephonenumberisincorrect');
    this.emailisinvalid = t.text('emailisinvalid');
    this.pleasecheckyourjunkemailifyouc = t.text('pleasecheckyourjunkemailifyouc');
    this.enterotp = t.text('enterotp');
    this.otpverification = t.text('otpverification');
    this.pleaseentertheverificationcode = t.text('pleaseentertheverificationcode');
    this.withreferralcode = t.text('withreferralcode');
    this.invalidotp = t.text('invalidotp');
    this.confirmwithin = t.text('confirmwithin');
    this.minute = t.text('minute');
    this.didntreceivethecode = t.text('didntreceivethecode');
    this.sendotpagain = t.text('sendotpagain');
    this.register = t.text('register');
    this.registrationisalmostcomplete = t.text('registrationisalmostcomplete');
    this.creatinganaccountfor = t.text('creatinganaccountfor');
    this.pleaseenteryourfullname = t.text('pleaseenteryourfullname');
    this.realname = t.text('realname');
    this.pleasefillintheinformationcorr = t.text('pleasefillintheinformationcorr');
    this.surname = t.text('surname');
    this.iwanttoreceivespecialprivilege = t.text('iwanttoreceivespecialprivilege');
    this.createanaccount = t.text('createanaccount');
    this.loginfailed = t.text('loginfailed');
    this.dueto = t.text('dueto');
    // The returned string is discarded. What remains is the read itself, which by the note on
    // ConfigTranslations lets a mistyped value fail the load.
    t.text('pleasetryagainorcontactcustome'); // read, not shown
    this.therighttoconfirmtheotpcodehas = t.text('therighttoconfirmtheotpcodehas');
    this.yourotpverificationrightshavee = t.text('yourotpverificationrightshavee');
    // To show this text, add a readonly field and assign the result to it; until then callers
    // cannot reach it through this object.
    t.text('quantity'); // read, not shown
    this.startagain = t.text('startagain');
    this.cancel = t.text('cancel');
    this.otpisinvalid = t.text('otpisinvalid');
    this.otpverificationfailed = t.text('otpverificationfailed');
    this.pleasewait15minutesbeforetryin = t.text('pleasewait15minutesbeforetryin');
    this.verifyafter = t.text('verifyafter');
    this.otpexpired = t.text('otpexpired');
    this.otpexpiredpleaseresend = t.text('otpexpiredpleaseresend');
    this.resendnewotp = t.text('resendnewotp');
  }

  /**
   * Makes a new reader and a new object on each call, with no caching, so a change of language
   * data needs another call and the old instance keeps its old texts.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): LoginTranslations {
    return new LoginTranslations(new SectionReader(remote, builtIn));
  }
}
