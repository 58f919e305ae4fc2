import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { SliverStickyProductListView } from '@/pages/catalog/components/SliverStickyProductListView';

/** The list page before its first load ends: the first-page placeholder under the pinned header. */
export function CategoryLoading() {
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="category-loading">
      <SliverStickyProductListView isLoading />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
