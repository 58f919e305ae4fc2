/*
 * Draws the scan page's two notices, the camera-permission alert and the not-found sheet, with
 * texts from the language provider's scan section. The alert hands its outcome to its opener
 * through the dialog's close value. The sheet has no action of its own: whoever shows it also
 * handles its dismissal.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CupertinoAlertDialog } from '@/ui/dialogs/CupertinoAlertDialog';
import { CupertinoDialogAction } from '@/ui/dialogs/CupertinoDialogAction';
import type { DialogContext } from '@/ui/dialogs/DialogService';

/** The camera-permission alert: settings (opens the system settings) or cancel (closes with "Cancel"). */
export function RequestPermissionCameraDialog({
  dialog,
  openSettings,
}: {
  dialog: DialogContext;
  openSettings: () => void;
}) {
  const t = useWatch(languageProvider, (l) => l.scan);
  return (
    <View testID="camera-permission-dialog">
      <CupertinoAlertDialog
        title=""
        content={t.youpreviouslychose}
        actions={[
          <CupertinoDialogAction
            key="setting"
            testID="camera-permission-setting"
            onPressed={() => {
              // Closes without a value, which ScanController takes as "stay on the scan page";
              // only "Cancel" makes it close the page.
              dialog.close();
              openSettings();
            }}
          >
            <Text style={styles.action}>{t.setting}</Text>
          </CupertinoDialogAction>,
          <CupertinoDialogAction
            key="cancel"
            testID="camera-permission-cancel"
            onPressed={() => dialog.close('Cancel')}
          >
            <Text style={styles.action}>{t.cancel}</Text>
          </CupertinoDialogAction>,
        ]}
      />
    </View>
  );
}

/** The not-found sheet: a drag handle over "sorry", in red, at most 16.8 % of the screen high. */
export function ProductNotFoundSheet() {
  const t = useWatch(languageProvider, (l) => l.scan);
  // Read through the hook so the limit follows a change of window size. At a height of 844 the
  // sheet may take about 141.8; the handle with its margins uses 28 and the bottom padding 32,
  // leaving about 81.8 for the text.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.168 }]} testID="product-not-found-sheet">
      <View style={styles.handle} />
      <Text style={styles.sorry}>{t.sorry}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 17, fontWeight: '600', color: '#000000' },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 32,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9', marginVertical: 12 },
  sorry: { color: '#FF3D1C', fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
});
