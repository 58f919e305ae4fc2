import type { JsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';
import { loadEnglishTable } from '@/i18n/englishTableLoader';

let english: JsonObject | undefined;
let englishOnItsWay: Promise<JsonObject> | undefined;
registerReset(() => {
  english = undefined;
  englishOnItsWay = undefined;
});

/** The English table when it is there now (taking it from a module already in the bundle), else undefined. */
function englishNow(): JsonObject | undefined {
  if (english || englishOnItsWay) return english;
  const module = loadEnglishTable();
  if (!(module instanceof Promise)) english = module.englishTable;
  else englishOnItsWay = arrival(module);
  return english;
}

/**
 * The English table once its fetch has come; a failed fetch is tried once more, and when that fails too the
 * next load fetches again.
 */
function arrival(first: Promise<typeof import('@/i18n/englishTable')>): Promise<JsonObject> {
  return first
    .catch((e: unknown) => {
      logger.debug(`English table not fetched, trying again: ${errorKind(e)}`);
      return loadEnglishTable();
    })
    .then(
      (module) => {
        english = module.englishTable;
        englishOnItsWay = undefined;
        return english;
      },
      (e: unknown) => {
        englishOnItsWay = undefined;
        throw e;
      },
    );
}

/**
 * The built-in tables shipped with the app. The bundler inlines the JSON files; each is read on first use.
 * The language tables come decoded; the URL tables come as text, the form their remote values take.
 */
export const BuiltInTables = {
  /**
   * "assets/language/th.json" or "assets/language/en.json". The Thai table is always there; the English one is
   * in the browser build a part of its own, there once `loadLanguage('en')` has resolved (at once elsewhere).
   */
  language(code: 'th' | 'en'): JsonObject {
    if (code === 'th') return require('../../assets/language/th.json') as JsonObject;
    const table = englishNow();
    if (!table) throw new Error('The English table has still to be fetched');
    return table;
  },
  /** The language table `code`, once it is there (fetched first where it is a part of its own). */
  async loadLanguage(code: 'th' | 'en'): Promise<JsonObject> {
    if (code === 'th') return BuiltInTables.language('th');
    return englishNow() ?? englishOnItsWay ?? BuiltInTables.loadLanguage('en');
  },
  /** "assets/language/output.json": the redirect table. */
  redirect(): string {
    return JSON.stringify(require('../../assets/language/output.json'));
  },
  /** "assets/language/link.json": the expire table. */
  expire(): string {
    return JSON.stringify(require('../../assets/language/link.json'));
  },
  /** "assets/language/launch.json": the external-launch table. */
  launch(): string {
    return JSON.stringify(require('../../assets/language/launch.json'));
  },
  /** "assets/config/ignorePatterns.json": the ignore-pattern table. */
  ignorePatterns(): string {
    return JSON.stringify(require('../../assets/config/ignorePatterns.json'));
  },
  /** "assets/config/config.json": the coupon display configuration. */
  config(): JsonObject {
    return require('../../assets/config/config.json') as JsonObject;
  },
};
