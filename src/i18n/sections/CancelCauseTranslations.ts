/*
 * Collects the texts of the auto-renewal page into read-only strings, read once through a
 * SectionReader that fromJson builds over the remote and built-in tables.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the page that asks why a member turns off auto-renewal.
 */
export class CancelCauseTranslations {
  readonly turnoffautorenewal: string;
  readonly yoursubscriptionwillnotautorenewuponexpiration: string;
  readonly yoursubscriptionwillyouremail: string;
  readonly youmaycontinuet: string;
  readonly werealwaysimproving: string;
  readonly pleaseselectyourreason: string;
  readonly other: string;
  readonly done: string;

  private constructor(t: SectionReader) {
    this.turnoffautorenewal = t.text('turnoffautorenewal');
    // Key and field are written in full, 46 letters, unlike the long checkout keys, which stop at
    // 30.
    this.yoursubscriptionwillnotautorenewuponexpiration = t.text(
      'yoursubscriptionwillnotautorenewuponexpiration',
    );
    this.yoursubscriptionwillyouremail = t.text('yoursubscriptionwillyouremail');
    // The key ends in a single "t" after "continue"; field and string have to keep that spelling
    // together, or the lookup asks for another key.
    this.youmaycontinuet = t.text('youmaycontinuet');
    this.werealwaysimproving = t.text('werealwaysimproving');
    this.pleaseselectyourreason = t.text('pleaseselectyourreason');
    this.other = t.text('other');
    this.done = t.text('done');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): CancelCauseTranslations {
    return new CancelCauseTranslations(new SectionReader(remote, builtIn));
  }
}
