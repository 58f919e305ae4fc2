import { decodeJsonObject, textList, type JsonObject } from '@/core/json/JsonObject';
import { registerReset } from '@/core/testing/resetRegistry';

/** The ignore-pattern table: 404 answers of the storefront web view whose address holds one of these are ignored. */
export class IgnoreUrlPatternsModel {
  /** Absent until loaded. */
  ignorePatterns: readonly string[] | undefined;

  constructor(ignorePatterns?: readonly string[]) {
    this.ignorePatterns = ignorePatterns;
  }

  /** Throws when "ignorePatterns" is missing or not a list. */
  static fromJson(map: JsonObject): IgnoreUrlPatternsModel {
    return new IgnoreUrlPatternsModel(textList(map, 'ignorePatterns'));
  }

  /** Replaces this holder's list with the decoded one; on failure the list stays and the error is thrown. */
  getfromJson(json: string): void {
    this.ignorePatterns = IgnoreUrlPatternsModel.fromJson(decodeJsonObject(json)).ignorePatterns;
  }
}

/** The app-wide ignore-pattern table. */
export const ignoreUrlPatternsModel = new IgnoreUrlPatternsModel();

registerReset(() => {
  ignoreUrlPatternsModel.ignorePatterns = undefined;
});
