import { StyleSheet, View } from 'react-native';

import { LayerAssets } from '@/theme/LayerAssets';
import { type Argb, toColor } from '@/theme/colors';
import { KitImage } from '@/ui/images/KitImage';

/** A full-screen box in the scrim colour with the loading picture centred; it takes every touch. */
export function LoadingScrim({ scrim, testID }: { scrim: Argb; testID?: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: toColor(scrim) }]}
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      <KitImage source={LayerAssets.loading} style={styles.picture} contentFit="contain" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 65, height: 65 },
});
