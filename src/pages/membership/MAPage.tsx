import { StyleSheet, View } from 'react-native';

import { brandRedPageStyle } from '@/theme/brandRedPageStyle';
import { LayerAssets } from '@/theme/LayerAssets';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { KitImage } from '@/ui/images/KitImage';

function Fallback() {
  return (
    <KitImage
      source={LayerAssets.maintenanceFallback}
      style={styles.fill}
      contentFit="contain"
      testID="maintenance-fallback"
    />
  );
}

/**
 * The maintenance page: the picture at `url` on brand red, fitted inside the page, from the long-lived
 * cache. No controls: it stays until a remote refresh clears the maintenance flag.
 */
export function MAPage({ url }: { url: string }) {
  return (
    <View style={styles.page} testID="maintenance-page">
      {url === '' ? null : (
        <KesaCachedImage
          imageUrl={url}
          fit="contain"
          errorWidget={() => <Fallback />}
          testID="maintenance-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: brandRedPageStyle,
  fill: { width: '100%', height: '100%' },
});
