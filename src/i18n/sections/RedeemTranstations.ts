/*
 * Supplies the texts for redeeming points, each chosen separately from the remote or the built-in
 * object while fromJson runs. The instance stores only the resulting strings and keeps no
 * reference to the reader, so a changed language table takes effect only through a new instance.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the loyalty-points redeem page and the redeem lines of checkout.
 */
export class RedeemTranstations {
  readonly pointscannotexceedthemaximumof: string;
  readonly pointsperorder: string;
  readonly youcanredeemminimum: string;
  readonly pointsonthisorder: string;
  readonly balance: string;
  /**
   * 'points' and 'points2' are two separate entries. Overriding 'points' remotely leaves 'points2'
   * at its built-in text, so both need changing when the wording should stay in step.
   */
  readonly points: string;
  readonly points2: string;
  readonly remove: string;
  readonly baht: string;
  readonly enterbaht: string;
  readonly enterpoints: string;
  readonly redeempoints: string;
  readonly redeemeach: string;
  readonly pointsfor: string;
  readonly youcanredeemmaximum: string;
  readonly onthisorder: string;
  readonly estimateorvopoint: string;
  readonly redeemed: string;
  /**
   * Another key that stops mid-word at 30 characters; it must match the JSON entry letter for
   * letter.
   */
  readonly orvoredemptionappliedsuccessfu: string;
  readonly redeemingorvo: string;

  private constructor(t: SectionReader) {
    this.pointscannotexceedthemaximumof = t.text('pointscannotexceedthemaximumof');
    this.pointsperorder = t.text('pointsperorder');
    this.youcanredeemminimum = t.text('youcanredeemminimum');
    this.pointsonthisorder = t.text('pointsonthisorder');
    this.balance = t.text('balance');
    this.points = t.text('points');
    this.points2 = t.text('points2');
    this.remove = t.text('remove');
    this.baht = t.text('baht');
    this.enterbaht = t.text('enterbaht');
    this.enterpoints = t.text('enterpoints');
    this.redeempoints = t.text('redeempoints');
    this.redeemeach = t.text('redeemeach');
    this.pointsfor = t.text('pointsfor');
    this.youcanredeemmaximum = t.text('youcanredeemmaximum');
    this.onthisorder = t.text('onthisorder');
    this.estimateorvopoint = t.text('estimateorvopoint');
    this.redeemed = t.text('redeemed');
    this.orvoredemptionappliedsuccessfu = t.text('orvoredemptionappliedsuccessfu');
    this.redeemingorvo = t.text('redeemingorvo');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): RedeemTranstations {
    return new RedeemTranstations(new SectionReader(remote, builtIn));
  }
}
