import type { ImageSourcePropType } from 'react-native';

/** Shared static images, each resolved once. */
export const AppAssets = {
  /** Wish-list heart of a product that is not in the wish list. */
  icFavoriteOutline: require('../../assets/images/icons/ic_favorite_outline.png') as ImageSourcePropType,
  /** Wish-list heart of a product that is in the wish list. */
  icFavoriteFilled: require('../../assets/images/icons/ic_favorite_filled.png') as ImageSourcePropType,
  /** A hero banner slide without a picture, or whose picture does not load. */
  categoryBannerImageDefault:
    require('../../assets/images/category_banner_image_default.png') as ImageSourcePropType,
  /** The bitmap placeholder image ("assets/images/kesa_online_default.png"). */
  defaultImagePng: require('../../assets/images/kesa_online_default.png') as number,
  /** The vector placeholder image ("assets/images/kesa_default.svg"). */
  defaultImage: require('../../assets/images/kesa_default.svg') as number,
};
