import { Image, type ImageProps } from 'expo-image';

export type KitImageProps = ImageProps;

/**
 * A bundled or remote picture drawn as given (source, fit, style). Screens draw pictures through this or
 * `KesaCachedImage`, never through the image SDK itself. It is the kit's image view itself, not a component
 * around it: cards and lists draw many.
 */
export const KitImage = Image;
