import { Image, type ImageContentFit } from 'expo-image';
import type { DimensionValue } from 'react-native';

export type NetworkPictureProps = {
  uri: string;
  /** The picture's box; a number, or a share of the parent's. */
  size: { width: DimensionValue; height: DimensionValue };
  fit: ImageContentFit;
  testID: string;
  onLoad?: () => void;
  onError?: () => void;
  /** Not to load yet: drawn without its address until its turn has come (`usePictureTurn`). */
  held?: boolean;
};

/**
 * One remote picture in its box, kept in the memory cache. A plain function, not a component of its own: the
 * picture view draws it in its own render (a grid draws hundreds of them while it is flung).
 */
export function drawNetworkPicture({ uri, size, fit, testID, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={size}
      contentFit={fit}
      cachePolicy="memory"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
