import { Image, type ImageProps } from 'expo-image';

export type KitImageProps = ImageProps;

/**
 * A bundled or remote picture drawn as given (source, fit, style). Screens draw pictures through this or
 * `KesaCachedImage`, never through the image SDK itself.
 */
export function KitImage(props: KitImageProps) {
  return <Image {...props} />;
}
