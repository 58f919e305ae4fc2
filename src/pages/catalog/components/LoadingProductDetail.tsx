import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SHARE = require('../../../../assets/images/icons/Share.svg') as number;
const HEART = require('../../../../assets/images/icons/Heart.svg') as number;

function Block({ style }: { style: object }) {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: 900 }), -1, true);
    return () => cancelAnimation(phase);
  }, [phase]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(phase.value, [0, 1], ['#E0E0E0', '#F5F5F5']),
  }));
  return <Animated.View style={[style, animated]} />;
}

/** The detail face's layout in shimmering blocks, with the share and heart icons greyed and no cart bar. */
export function LoadingProductDetail() {
  return (
    <View style={styles.page} testID="pdp-loading">
      <AppBarTitle title="" isBack isCart backgroundColor={0xffffffff} />
      <Block style={styles.gallery} />
      <View style={styles.card}>
        <Block style={styles.name} />
        <Block style={styles.sku} />
        <View style={styles.row}>
          <Block style={styles.price} />
          <View style={styles.icons}>
            <SvgAsset source={SHARE} width={24} height={24} testID="pdp-loading-share" />
            <SvgAsset source={HEART} width={24} height={24} testID="pdp-loading-heart" />
          </View>
        </View>
        {[0, 1, 2, 3].map((i) => (
          <Block key={i} style={styles.line} />
        ))}
      </View>
      <Block style={styles.button} />
    </View>
  );
}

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
