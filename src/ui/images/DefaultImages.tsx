import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

type Props = { style?: StyleProp<ImageStyle>; testID?: string };

/** The bitmap placeholder shown where a remote image is missing or fails. */
export function DefaultImagePng({ style, testID }: Props) {
  return (
    <Image
      source={AppConfig.defaultImagePng}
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
      source={AppConfig.defaultImage}
      style={style}
      contentFit="contain"
      testID={testID ?? 'default-image'}
    />
  );
}
