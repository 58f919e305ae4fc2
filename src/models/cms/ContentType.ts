/** The kinds of content block, in declaration order (a member's index is its position). */
export const ContentType = {
  textBanner: 'textBanner',
  couponImage: 'couponImage',
  textImage: 'textImage',
  images: 'images',
  multipleSku: 'multipleSku',
  groupSku: 'groupSku',
  superBanner: 'superBanner',
  smallBanner: 'smallBanner',
  brands: 'brands',
  campaign: 'campaign',
  flashSaleCalendar: 'flashSaleCalendar',
  heroBanner: 'heroBanner',
  banner: 'banner',
  strainer: 'strainer',
  html: 'html',
  coupon: 'coupon',
  notFound: 'notFound',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** The "contentType" texts of the content system. */
const WIRE: Readonly<Record<string, ContentType>> = {
  text_banner: ContentType.textBanner,
  coupon_image: ContentType.couponImage,
  text_image: ContentType.textImage,
  images: ContentType.images,
  multiple_sku: ContentType.multipleSku,
  group_sku: ContentType.groupSku,
  super_banner: ContentType.superBanner,
  small_banner: ContentType.smallBanner,
  brand: ContentType.brands,
  campaign: ContentType.campaign,
  flash_sale_calendar: ContentType.flashSaleCalendar,
  hero_banner: ContentType.heroBanner,
  banner: ContentType.banner,
  strainer: ContentType.strainer,
  html: ContentType.html,
  coupon: ContentType.coupon,
};

export const ContentTypes = {
  /** The member a "contentType" text names, compared exactly; every other text is `notFound`. */
  get(text: string): ContentType {
    return Object.prototype.hasOwnProperty.call(WIRE, text) ? WIRE[text] : ContentType.notFound;
  },
  /** The member's position in declaration order. */
  index(type: ContentType): number {
    return Object.values(ContentType).indexOf(type);
  },
};
