import { BuiltInTables } from '@/i18n/BuiltInTables';
import { expireUrlModel } from '@/i18n/ExpireUrlModel';
import { ignoreUrlPatternsModel } from '@/i18n/IgnoreUrlPatternsModel';
import { decodeJsonObject, type JsonObject } from '@/core/json/JsonObject';
import { Language } from '@/i18n/Language';
import { launchExternal } from '@/i18n/LaunchExternalUrlModel';
import { RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';
import { UrlRedirectModel } from '@/i18n/UrlRedirectModel';
import { port } from '@/platform/registry';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { currentLanguage } from '@/core/language/currentLanguage';

/** Every fetch may take at most 10 s. */
export const FETCH_TIMEOUT_MS = 10_000;
/** The load fetches nothing itself; 60 s is the interval it leaves for fetches that follow it. */
export const LOAD_MINIMUM_FETCH_INTERVAL_MS = 60_000;

let _remoteConfig: RemoteConfigPort | null = null;
let _lang: Language | null = null;
let _builtInFallback: Language | null = null;
/** The last language built and what it was built from: a load from the same tables reuses it. */
let _built: { code: 'th' | 'en'; remote: string; lang: Language } | null = null;
const listeners = new Set<(lang: Language) => void>();

/** A URL table: the remote text, or the built-in file when the remote one is empty. A bad table keeps its content. */
async function loadTable(key: string, builtIn: () => string, apply: (json: string) => void | Promise<void>) {
  try {
    const remote = MultiLanguages.getConfig(key);
    await apply(remote === '' ? builtIn() : remote);
  } catch (e) {
    logger.debug(`Table "${key}" not loaded, keeping the previous one: ${errorText(e)}`);
  }
}

/**
 * The app's access point to remote configuration and the owner of the current language object.
 *
 * `load` (start-up and every splash) reads the active remote values, fills the four URL tables and builds the
 * current `Language` from the remote translation table merged over the built-in file of the language in the
 * preference "lang" ("th" when absent); the browser build fetches the English file first, the first time it
 * is needed, and a load whose fetch fails changes no text. `fetchAndActivate` (the lifecycle handler) makes newer values active
 * for the next load and for later flag reads.
 */
export class MultiLanguages {
  /** The remote-configuration handle; null until the first `load`. */
  static get remoteConfig(): RemoteConfigPort | null {
    return _remoteConfig;
  }

  /**
   * The current language. Before the start-up load has finished (nothing shows then) it is the built-in
   * Thai table alone.
   */
  static get lang(): Language {
    if (_lang) return _lang;
    _builtInFallback ??= Language.fromJson({}, BuiltInTables.language('th'));
    return _builtInFallback;
  }

  /** Calls `listener` with every new language object; returns the unsubscribe function. */
  static subscribe(listener: (lang: Language) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static async load(): Promise<void> {
    const rc = port('remoteConfig');
    _remoteConfig = rc;
    try {
      await rc.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: LOAD_MINIMUM_FETCH_INTERVAL_MS,
      });
    } catch (e) {
      logger.debug(`Remote configuration settings not applied: ${errorText(e)}`);
    }

    sharedPrefs.cmsBaseUrl = MultiLanguages.getConfig(RemoteConfigKeys.cmsBaseUrl);

    await loadTable(RemoteConfigKeys.urlRedirect, BuiltInTables.redirect, (json) =>
      UrlRedirectModel.addUrl(json),
    );
    await loadTable(RemoteConfigKeys.urlRedirectHome, BuiltInTables.expire, (json) =>
      expireUrlModel.getUrlsFromJson(json),
    );
    await loadTable(RemoteConfigKeys.launchExternalUrl, BuiltInTables.launch, (json) =>
      launchExternal.getDomainFromJson(json),
    );
    await loadTable(RemoteConfigKeys.ignoreUrlPatterns, BuiltInTables.ignorePatterns, (json) =>
      ignoreUrlPatternsModel.getfromJson(json),
    );

    // Thai tables for "th" (and an absent language); English for any other text, the empty one included.
    const thai = currentLanguage() === 'th';
    const code = thai ? 'th' : 'en';
    const remoteText = MultiLanguages.getConfig(thai ? RemoteConfigKeys.langth : RemoteConfigKeys.langen);
    // The start-up load and the splash that follows it read the same tables: the language is built once.
    const lang =
      _built?.code === code && _built.remote === remoteText
        ? _built.lang
        : buildLanguage(remoteText, await BuiltInTables.loadLanguage(code));
    _built = { code, remote: remoteText, lang };
    _lang = lang;
    for (const listener of [...listeners]) listener(lang);
  }

  /** The key's active remote value; the empty text when there is none (or before the first load). */
  static async getlang(key: string): Promise<string> {
    return MultiLanguages.getConfig(key);
  }

  /** `getlang`, synchronously. A failing read is the empty text: remote configuration never stops the app. */
  static getConfig(key: string): string {
    try {
      return _remoteConfig?.getString(key) ?? '';
    } catch (e) {
      logger.debug(`Remote value "${key}" not read: ${errorText(e)}`);
      return '';
    }
  }

  /** The key read as a flag: true only for "true" or "1" in any letter case. */
  static async getBool(key: string): Promise<boolean> {
    return readFlag(MultiLanguages.getConfig(key));
  }

  /** The flag "useCachedImage", synchronously. */
  static getBoolConfig(): boolean {
    return readFlag(MultiLanguages.getConfig(RemoteConfigKeys.useCachedImage));
  }

  /**
   * Fetches and activates the newest remote values, always going to the service (minimum interval zero).
   * Never fails; does nothing before the first load.
   */
  static async fetchAndActivate(): Promise<void> {
    const rc = _remoteConfig;
    if (!rc) return;
    try {
      await rc.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
      await rc.fetchAndActivate();
    } catch (e) {
      logger.debug(`Remote configuration not refreshed: ${errorText(e)}`);
    }
  }
}

// The URL tables register their own resets.
registerReset(() => {
  _remoteConfig = null;
  _lang = null;
  _built = null;
  listeners.clear();
});

/** The language of a built-in table with the remote table's text merged over it. */
function buildLanguage(remoteText: string, builtIn: JsonObject): Language {
  try {
    return Language.fromJson(decodeJsonObject(remoteText), builtIn);
  } catch (e) {
    // Remote texts are used all together or not at all.
    logger.debug(`Remote translation table ignored: ${errorText(e)}`);
    return Language.fromJson({}, builtIn);
  }
}

function readFlag(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}
