/*
 * Draws a white strip with a translated heading and three equally wide tiles, each a small picture
 * over a short text. `WithUsWidget` computes the tile width from the screen and hands each `Tile`
 * its picture, text and, for the freshness one, a tap handler. Whether that handler is present
 * decides if a tile can be pressed.
 */
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { StyleCms } from '@/ui/cms/StyleCms';
import { KitImage } from '@/ui/images/KitImage';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The page the freshness tile opens. */
export const FRESHNESS_GUARANTEE_PATH = '/page/freshness-guarantee';

/**
 * The paths are literals because the bundler resolves `require` for images at build time; a
 * computed path would not work. The cast gives the untyped result an image type.
 */
const LOYALTY_LOGO = require('../../../assets/images/icons/orvo.png') as ImageSourcePropType;
const EXPRESS = require('../../../assets/images/Express.png') as ImageSourcePropType;
const LEAF = require('../../../assets/images/fluent_leaf-two-20-regular.png') as ImageSourcePropType;

/**
 * Fits pictures of differing proportions into the same 36 by 36 square without cropping, so the
 * three tiles line up.
 */
function TilePicture({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return <KitImage source={source} style={styles.pictureSize} contentFit="contain" testID={testID} />;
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
  /**
   * Its presence makes the tile pressable; leave it out for a tile that is just information.
   */
  onTap?: () => void;
  testID: string;
}) {
  // Built once and used in both branches below, so pressable and plain tiles look the same.
  const body = (
    <>
      <View style={styles.picture}>{picture}</View>
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
    </>
  );
  // Without a handler a plain `View` is used, so the tile does not take part in touch handling.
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
  // 32 is the strip's padding of 16 on both sides and 16 the two gaps of 8 in the row: on a 375
  // wide screen (375 - 48) / 3 = 109.
  const tileWidth = (width - 32 - 16) / 3;
  return (
    <View style={styles.strip} testID="with-us-widget">
      {StyleCms.headerCms(texts.whyshopwithus)}
      <View style={styles.row}>
        <Tile
          picture={<TilePicture source={EXPRESS} testID="with-us-express-picture" />}
          text={texts.fastdeliveryin1hour}
          width={tileWidth}
          testID="with-us-express"
        />
        <Tile
          picture={<TilePicture source={LEAF} testID="with-us-freshness-picture" />}
          text={texts.freshnessgaurantee}
          width={tileWidth}
          testID="with-us-freshness"
          onTap={() => void goToRoute(context, FRESHNESS_GUARANTEE_PATH)}
        />
        <Tile
          picture={<TilePicture source={LOYALTY_LOGO} />}
          text={texts.earnredeemorvopoints}
          width={tileWidth}
          testID="with-us-loyalty"
        />
      </View>
    </View>
  );
}

/**
 * `tileWidth` repeats the strip's horizontal padding and the row's gap as numbers, so a change to
 * either here needs the same change there, or the tiles no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 30 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  tile: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 8, alignItems: 'center', gap: 8 },
  picture: { height: 40, justifyContent: 'center' },
  pictureSize: { width: 36, height: 36 },
  text: { fontSize: 12, textAlign: 'center', color: '#121212' },
});
