import { AppConfig } from '@/core/AppConfig';
import type { Readable, StateController } from '@/core/state/container';
import { FETCH_TIMEOUT_MS, MultiLanguages } from '@/i18n/MultiLanguages';
import { RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';
import { port } from '@/platform/registry';
import { isForceUpdateProvider } from '@/providers/remoteFlags/isForceUpdateProvider';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { isShowChatWithUsProvider } from '@/providers/remoteFlags/isShowChatWithUsProvider';
import { isShowMAPage } from '@/providers/remoteFlags/isShowMAPage';
import { remoteConfigProvider } from '@/providers/remoteFlags/remoteConfigProvider';
import { urlFullMAPage } from '@/providers/remoteFlags/urlFullMAPage';
import { useOrderHistoryDetailV2Provider } from '@/providers/remoteFlags/useOrderHistoryDetailV2Provider';
import { isNewerVersion } from '@/utilities/isNewerVersion';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/** What the refresh needs of the state container (a container or a holder's ref). */
export type StateReader = { read<T>(handle: Readable<T>): T };

/** The forced-update dialog fetches at most once an hour. */
export const FORCE_UPDATE_MINIMUM_FETCH_INTERVAL_MS = 3600_000;

type FlagHandle<T> = { notifier: Readable<StateController<T>> };

function write<T>(ref: StateReader, handle: FlagHandle<T>, value: T): void {
  ref.read(handle.notifier).state = value;
}

/**
 * The forced-update decision: required when remote "isAndroidForce" is on and the remote "AndroidVersion"
 * is newer than the installed version. Fails when a version text is not made of integers.
 */
export async function forceUpdateDecision(): Promise<boolean> {
  if (!(await MultiLanguages.getBool(RemoteConfigKeys.isAndroidForce))) return false;
  return isNewerVersion(await MultiLanguages.getlang(RemoteConfigKeys.AndroidVersion), AppConfig.appVersion);
}

/** Gives the forced-update dialog its Remote Config handle, with the dialog's own fetch settings. */
export async function initRemoteConfig(ref: StateReader): Promise<void> {
  const rc = port('remoteConfig');
  await rc.setConfigSettings({
    fetchTimeoutMs: FETCH_TIMEOUT_MS,
    minimumFetchIntervalMs: FORCE_UPDATE_MINIMUM_FETCH_INTERVAL_MS,
  });
  await rc.fetchAndActivate();
  write(ref, remoteConfigProvider, rc);
}

async function guarded(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logger.debug(`Remote refresh: ${step} skipped (${errorText(e)})`);
  }
}

/**
 * The remote refresh, at the lifecycle layer's start and on every handled return to the foreground. The
 * first three flags take the values active before this refresh's own fetch; the maintenance and forced-update
 * flags the freshly fetched ones. Every step guards itself (a failed step leaves its flags as they were), so
 * this never fails.
 */
export async function _handleForceUpdate(ref: StateReader): Promise<void> {
  await guarded('isShowChatFab', async () =>
    write(ref, isShowChatbotFabProvider, await MultiLanguages.getBool(RemoteConfigKeys.isShowChatFab)),
  );
  await guarded('isShowChatWithUs', async () =>
    write(ref, isShowChatWithUsProvider, await MultiLanguages.getBool(RemoteConfigKeys.isShowChatWithUs)),
  );
  await guarded('useHistoryDetailV2', async () =>
    write(
      ref,
      useOrderHistoryDetailV2Provider,
      await MultiLanguages.getBool(RemoteConfigKeys.useHistoryDetailV2),
    ),
  );
  await guarded('maintenance', async () => {
    await MultiLanguages.fetchAndActivate();
    write(ref, isShowMAPage, await MultiLanguages.getBool(RemoteConfigKeys.isShowMAPage));
    write(ref, urlFullMAPage, await MultiLanguages.getlang(RemoteConfigKeys.urlFullMAPage));
  });
  await guarded('forced update', async () => {
    const required = await forceUpdateDecision();
    write(ref, isForceUpdateProvider, required);
    await initRemoteConfig(ref);
    logger.debug(`isForceUpdateProvider ${required}`);
  });
}
