import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { AppAssets } from '@/theme/AppAssets';

type Props = { style?: StyleProp<ImageStyle>; testID?: string };

/** The bitmap placeholder shown where a remote image is missing or fails. */
export function DefaultImagePng({ style, testID }: Props) {
  return (
    <Image
      source={AppAssets.defaultImagePng}
      style={style}
      contentFit="contain"
      testID={testID ?? 'default-image-png'}
    />
  );
}

/** The vector placeholder. */
export function DefaultImage({ style, testID }: Props) {
  return (
    <Image
      source={AppAssets.defaultImage}
      style={style}
      contentFit="contain"
      testID={testID ?? 'default-image'}
    />
  );
}

/** The placeholder of a product card's picture while it loads: a pale panel with the default picture faded in it. */
export function DefaultBlankImage({ style, testID }: Props) {
  return (
    <View style={[blank.panel, style]} testID={testID ?? 'default-blank-image'}>
      <Image source={AppAssets.defaultImage} style={blank.picture} contentFit="contain" />
    </View>
  );
}

const blank = StyleSheet.create({
  panel: { backgroundColor: '#F4F5F7', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '45%', height: '45%', opacity: 0.25 },
});
