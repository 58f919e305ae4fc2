import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppAssets } from '@/theme/AppAssets';
import { KitImage } from '@/ui/images/KitImage';

export type BlankPictureProps = { square: { width: number; height: number } };

/**
 * The placeholder of a product card's picture while it loads: the pale panel of the square's size with the
 * default picture faded in it, drawn here as one view and its picture (the same look as `DefaultBlankImage`);
 * plain elements in the browser (`BlankPicture.web.tsx`), where a grid flung over pictures not yet loaded draws
 * one for every new card. Given the same square it is not drawn again when its card is.
 */
export const BlankPicture = memo(function BlankPicture({ square }: BlankPictureProps) {
  return (
    <View style={[styles.panel, square]} testID="default-blank-image">
      <KitImage source={AppAssets.defaultImage} style={styles.picture} contentFit="contain" />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F4F5F7', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '45%', height: '45%', opacity: 0.25 },
});
