/*
 * Turns the account-closure section of the language data into an object of nineteen plain strings.
 * fromJson puts the remote and built-in JSON behind one SectionReader, and the private constructor
 * pulls the strings out of it by key. The reads happen once, during construction, so later changes
 * to either JSON object do not reach an instance that already exists.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the close-account page and its result page.
 */
export class CloseAccountTranslations {
  readonly cancel: string;
  readonly turnoff: string;
  readonly pleasetryagain: string;
  readonly unabletocloseaccount: string;
  readonly deleteaccount: string;
  /**
   * Field and key both stop at 30 characters here, in the middle of a word. The cut form is the
   * key that gets looked up, so completing the word would ask for a different entry.
   */
  readonly doyouwanttopermanentlydeleteyo: string;
  readonly submitanaccountclosurerequest: string;
  readonly acknowledgeandrequesttocloseth: string;
  readonly forinformationaboutvariousprom: string;
  readonly youwillnotbeabletorequestaretu: string;
  readonly andallotherdataunderthisaccoun: string;
  readonly thesystemwilldeletepersonalinf: string;
  readonly ifyouwanttorequestpermanentdel: string;
  readonly accountdeletion: string;
  readonly closeaccount: string;
  readonly arequesttopermanentlydeleteyou: string;
  readonly alldataforthisaccountwillbedel: string;
  readonly youwillbeloggedout: string;
  readonly returntohomepage: string;

  private constructor(t: SectionReader) {
    this.cancel = t.text('cancel');
    this.turnoff = t.text('turnoff');
    this.pleasetryagain = t.text('pleasetryagain');
    this.unabletocloseaccount = t.text('unabletocloseaccount');
    this.deleteaccount = t.text('deleteaccount');
    this.doyouwanttopermanentlydeleteyo = t.text('doyouwanttopermanentlydeleteyo');
    this.submitanaccountclosurerequest = t.text('submitanaccountclosurerequest');
    this.acknowledgeandrequesttocloseth = t.text('acknowledgeandrequesttocloseth');
    this.forinformationaboutvariousprom = t.text('forinformationaboutvariousprom');
    this.youwillnotbeabletorequestaretu = t.text('youwillnotbeabletorequestaretu');
    this.andallotherdataunderthisaccoun = t.text('andallotherdataunderthisaccoun');
    this.thesystemwilldeletepersonalinf = t.text('thesystemwilldeletepersonalinf');
    this.ifyouwanttorequestpermanentdel = t.text('ifyouwanttorequestpermanentdel');
    this.accountdeletion = t.text('accountdeletion');
    this.closeaccount = t.text('closeaccount');
    this.arequesttopermanentlydeleteyou = t.text('arequesttopermanentlydeleteyou');
    this.alldataforthisaccountwillbedel = t.text('alldataforthisaccountwillbedel');
    this.youwillbeloggedout = t.text('youwillbeloggedout');
    this.returntohomepage = t.text('returntohomepage');
  }

  /**
   * Both parameters have the same type, so swapping them still compiles; remote goes first, as in
   * the SectionReader call. An exception from a read passes through to the caller, and no
   * half-filled object is returned.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): CloseAccountTranslations {
    return new CloseAccountTranslations(new SectionReader(remote, builtIn));
  }
}
