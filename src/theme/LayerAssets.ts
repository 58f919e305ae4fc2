/*
 * Gathers static pictures behind one object, with the onboarding pictures picked by language and
 * page number. The require calls run when the module is first evaluated; onboard() only looks up
 * the table built then, so repeated calls hand out the same pair object. The casts to number or
 * ImageSourcePropType exist for the type checker alone and convert nothing.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys of the onboarding table: as the table is a Record over this union, adding a language here
 * fails type checking until its list of pictures is added. List lengths are not compared, so a new
 * list needs six entries to match the page range.
 */
type OnboardLang = 'th' | 'en';
/**
 * Both pictures are mandatory, so the type checker rejects a page listed with only one of them.
 */
type OnboardPicture = { readonly bg: ImageSourcePropType; readonly fg: ImageSourcePropType };

// The bundler needs every asset path spelled out.
const onboard: Record<OnboardLang, readonly OnboardPicture[]> = {
  th: [
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_1_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_1_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_2_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_2_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_3_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_3_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_4_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_4_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_5_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_5_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_th_6_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_th_6_fg.png'),
    },
  ],
  en: [
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_1_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_1_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_2_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_2_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_3_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_3_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_4_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_4_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_5_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_5_fg.png'),
    },
    {
      bg: require('../../assets/images/onboard/onboarding_screen_android_en_6_bg.png'),
      fg: require('../../assets/images/onboard/onboarding_screen_android_en_6_fg.png'),
    },
  ],
};

/** The pictures of the splash, the loading overlays, the onboarding, the maintenance page and the alerts. */
export const LayerAssets = {
  /** The splash animation. */
  splash: require('../../assets/images/loading/logo-loading-pules-400x-gif.gif') as ImageSourcePropType,
  /** The loading picture of every loading overlay. */
  loading: require('../../assets/images/loading/Add-to-cart-200x-gif.gif') as ImageSourcePropType,
  /** The maintenance page's picture when its own cannot be shown. */
  maintenanceFallback: require('../../assets/images/mapage.jpeg') as ImageSourcePropType,
  /** The banned-customer alert's icon. */
  danger: require('../../assets/images/icons/danger.svg') as number,
  /** Onboarding page `n` (1 to 6) in language `lang`. */
  onboard(lang: OnboardLang, n: number): OnboardPicture {
    // Pages count from 1 and the array from 0: page 1 reads index 0 and page 6 index 5. The range
    // is not checked, so 0 or 7 gives undefined despite the declared type, and reading bg or fg
    // from that throws; callers must keep n whole and within 1 to 6.
    return onboard[lang][n - 1];
  },
};
