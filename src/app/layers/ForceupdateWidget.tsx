import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { useContainer, useWatch } from '@/core/state/react';
import { RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';
import { hasPort, port } from '@/platform/registry';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';
import { languageProvider } from '@/i18n/languageProvider';
import { remoteConfigProvider } from '@/providers/remoteFlags/remoteConfigProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { CupertinoAlertDialog } from '@/ui/dialogs/CupertinoAlertDialog';
import { logger } from '@/core/logger/logger';

/**
 * The store address of the update action: remote "AndroidUrl" once the dialog's Remote Config handle is
 * there; the built-in store listing before that, and whenever the remote value is empty, so the one
 * action of the dialog always leads somewhere.
 */
export function forceUpdateUrl(remoteConfig: RemoteConfigPort | undefined): string {
  const remote = remoteConfig?.getString(RemoteConfigKeys.AndroidUrl) ?? '';
  return remote !== '' ? remote : settings().storeListingUrl;
}

/** Opens the store address with the external URL launcher. */
export async function openForceUpdateUrl(remoteConfig: RemoteConfigPort | undefined): Promise<void> {
  const url = forceUpdateUrl(remoteConfig);
  if (url === '' || !hasPort('urlLauncher')) return;
  try {
    await port('urlLauncher').openUrl(url);
  } catch {
    logger.debug('Store listing not opened');
  }
}

/**
 * The forced-update dialog over the forced splash: an iOS-style alert with its one update action. It never
 * closes by itself; it goes when a remote refresh no longer asks for the update.
 */
export function ForceupdateWidget() {
  const container = useContainer();
  const texts = useWatch(
    languageProvider,
    (lang) => lang.forceupdate,
    (a, b) => a === b,
  );
  const update = () => {
    void openForceUpdateUrl(container.read(remoteConfigProvider));
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="force-update-dialog">
      <CupertinoAlertDialog
        title={texts.newversionavailable}
        content={texts.forabetterexprienceusingthekes}
        actions={[
          <Pressable
            key="update"
            accessibilityRole="button"
            style={styles.action}
            onPress={update}
            testID="force-update-action"
          >
            <Text style={actionStyle}>{texts.update}</Text>
          </Pressable>,
        ]}
      />
    </View>
  );
}

const actionStyle = baseTextStyle.s16.w600.cBlue500.toStyle();

const styles = StyleSheet.create({
  page: { justifyContent: 'center', backgroundColor: 'transparent' },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
