import { BuiltInTables } from '@/i18n/BuiltInTables';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { FETCH_TIMEOUT_MS, LOAD_MINIMUM_FETCH_INTERVAL_MS } from '@/i18n/MultiLanguages';
import { RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';
import { Configapp } from '@/models/remoteFlags/Configapp';
import { port } from '@/platform/registry';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';

let _remoteConfig: RemoteConfigPort | null = null;
let _configapp: Configapp | null = null;

/**
 * The coupon display configuration: the remote document "configapp" over the built-in
 * "assets/config/config.json", read once at start-up and kept for the run. A remote document that cannot be
 * read whole (empty, not JSON, or any member missing or mistyped) is ignored as a whole.
 */
export class ConfigSettings {
  /** The configuration; before the start-up load (no coupon view shows then) the built-in file alone. */
  static get configapp(): Configapp {
    _configapp ??= Configapp.fromJson({}, BuiltInTables.config());
    return _configapp;
  }

  static async load(): Promise<void> {
    try {
      _remoteConfig = port('remoteConfig');
      await _remoteConfig.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: LOAD_MINIMUM_FETCH_INTERVAL_MS,
      });
      const remote = decodeJsonObject(await ConfigSettings.getlang());
      _configapp = Configapp.fromJson(remote, BuiltInTables.config());
    } catch (e) {
      logger.debug(`Remote "configapp" ignored: ${errorText(e)}`);
      _configapp = Configapp.fromJson({}, BuiltInTables.config());
    }
  }

  /** The remote text of "configapp"; the empty text when there is none. */
  static async getlang(): Promise<string> {
    return _remoteConfig?.getString(RemoteConfigKeys.configapp) ?? '';
  }
}

registerReset(() => {
  _remoteConfig = null;
  _configapp = null;
});
