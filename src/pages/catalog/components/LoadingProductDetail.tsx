/*
 * Draws a fixed placeholder for the product page: app bar, picture area, name, SKU, price row,
 * four text lines and a button. It takes no props and reads no product state itself, so it can be
 * shown before any product data exists.
 */
import { StyleSheet, View } from 'react-native';

import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The paths are relative to this file's folder, so moving the file means changing both.
 */
const SHARE = require('../../../../assets/images/icons/Share.svg') as number;
const HEART = require('../../../../assets/images/icons/Heart.svg') as number;

/** The detail face's layout in shimmering blocks, with the share and heart icons greyed and no cart bar. */
export function LoadingProductDetail() {
  return (
    <View style={styles.page} testID="pdp-loading">
      <AppBarTitle title="" isBack isCart backgroundColor={0xffffffff} />
      <ShimmerBlock style={styles.gallery} />
      <View style={styles.card}>
        <ShimmerBlock style={styles.name} />
        <ShimmerBlock style={styles.sku} />
        <View style={styles.row}>
          <ShimmerBlock style={styles.price} />
          <View style={styles.icons}>
            <SvgAsset source={SHARE} width={24} height={24} testID="pdp-loading-share" />
            <SvgAsset source={HEART} width={24} height={24} testID="pdp-loading-heart" />
          </View>
        </View>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerBlock key={i} style={styles.line} />
        ))}
      </View>
      <ShimmerBlock style={styles.button} />
    </View>
  );
}

/**
 * Name and text lines have no width and stretch across the card, the name stopping 60 short on the
 * right. The button is placed from the page's bottom edge, outside the column, so the height of
 * the blocks above does not move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gallery: { height: 256 },
  card: { padding: 16 },
  name: { height: 18, borderRadius: 4, marginBottom: 8, marginRight: 60 },
  sku: { height: 12, width: 120, borderRadius: 4, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  price: { height: 24, width: 140, borderRadius: 4 },
  icons: { flexDirection: 'row', gap: 16 },
  line: { height: 12, borderRadius: 4, marginBottom: 8 },
  button: { position: 'absolute', left: 16, right: 16, bottom: 24, height: 48, borderRadius: 8 },
});
