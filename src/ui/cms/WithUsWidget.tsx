import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { StyleCms } from '@/ui/cms/StyleCms';
import { KitImage } from '@/ui/images/KitImage';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The page the freshness tile opens. */
export const FRESHNESS_GUARANTEE_PATH = '/page/freshness-guarantee';

const LOYALTY_LOGO = require('../../../assets/images/icons/orvo.png') as ImageSourcePropType;

/** A delivery van with speed lines, drawn on a 24 × 24 grid. */
function ExpressIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Path
        d="M3 7h11v8H3zM14 10h4l3 3v2h-7zM6.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z"
        fill="#FF3D1C"
      />
      <Path d="M0 9h2M0 12h2" stroke="#FF3D1C" strokeWidth={1.2} />
    </Svg>
  );
}

/** Two leaves, drawn on a 24 × 24 grid. */
function LeafIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Path d="M4 20C4 10 10 4 20 4c0 10-6 16-16 16z" fill="#2E9E4F" />
      <Path d="M4 20 14 10" stroke="#FFFFFF" strokeWidth={1.2} />
    </Svg>
  );
}

function Tile({
  picture,
  text,
  width,
  onTap,
  testID,
}: {
  picture: ReactNode;
  text: string;
  width: number;
  onTap?: () => void;
  testID: string;
}) {
  const body = (
    <>
      <View style={styles.picture}>{picture}</View>
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
    </>
  );
  return onTap ? (
    <Pressable style={[styles.tile, { width }]} onPress={onTap} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={[styles.tile, { width }]} testID={testID}>
      {body}
    </View>
  );
}

/** The home screen's last section: why shop with us, in three tiles; only the middle one opens a page. */
export function WithUsWidget() {
  const context = useAppContext();
  const { width } = useWindowDimensions();
  const texts = useWatch(languageProvider, (l) => l.other);
  const tileWidth = (width - 32 - 16) / 3;
  return (
    <View style={styles.strip} testID="with-us-widget">
      {StyleCms.headerCms(texts.whyshopwithus)}
      <View style={styles.row}>
        <Tile
          picture={<ExpressIcon />}
          text={texts.fastdeliveryin1hour}
          width={tileWidth}
          testID="with-us-express"
        />
        <Tile
          picture={<LeafIcon />}
          text={texts.freshnessgaurantee}
          width={tileWidth}
          testID="with-us-freshness"
          onTap={() => void goToRoute(context, FRESHNESS_GUARANTEE_PATH)}
        />
        <Tile
          picture={<KitImage source={LOYALTY_LOGO} style={{ width: 36, height: 36 }} contentFit="contain" />}
          text={texts.earnredeemorvopoints}
          width={tileWidth}
          testID="with-us-loyalty"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 30 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  tile: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 8, alignItems: 'center', gap: 8 },
  picture: { height: 40, justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center', color: '#121212' },
});
