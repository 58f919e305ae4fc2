import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { LoadingScrim } from '@/app/layers/LoadingScrim';
import { RootOverlay } from '@/utilities/overlay/RootOverlay';

/**
 * Draws the root overlay's loading entries above every page and dialog (dialogs are modal windows, so the
 * entries are one too, opened after them). The back button does nothing while an entry is shown.
 */
export function RootOverlayHost() {
  const entries = useSyncExternalStore(RootOverlay.subscribe, () => RootOverlay.entries);
  if (entries.length === 0) return null;
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.fill}>
        {entries.map((entry) => (
          <LoadingScrim key={entry.id} scrim={entry.scrim} testID="root-overlay-loading" />
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
