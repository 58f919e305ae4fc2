import type { TextStyle } from 'react-native';

import { type Argb, toColor } from '@/theme/colors';

export const APP_FONT_FAMILY = 'IBM Plex Sans Thai';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

type StyleProps = {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Argb;
  /** A multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
};

/** The loaded font file for each weight of the app's family (the package ships 100–700). */
const FONT_FILES: Record<number, string> = {
  100: 'IBMPlexSansThai_300Light',
  200: 'IBMPlexSansThai_300Light',
  300: 'IBMPlexSansThai_300Light',
  400: 'IBMPlexSansThai_400Regular',
  500: 'IBMPlexSansThai_500Medium',
  600: 'IBMPlexSansThai_600SemiBold',
  700: 'IBMPlexSansThai_700Bold',
  800: 'IBMPlexSansThai_700Bold',
  900: 'IBMPlexSansThai_700Bold',
};

/** The default size of body text, used when a line height is given without a size. */
const DEFAULT_FONT_SIZE = 14;

/**
 * An immutable text style. Every modifier returns a copy with exactly one property replaced; unset
 * properties are inherited from the enclosing default (the theme's family, body colour and size).
 */
export class AppTextStyle {
  constructor(readonly props: StyleProps = {}) {}

  with(change: StyleProps): AppTextStyle {
    return new AppTextStyle({ ...this.props, ...change });
  }

  /** `TextSizeExt.size`: any font size. */
  size(fontSize: number): AppTextStyle {
    return this.with({ fontSize });
  }

  weight(fontWeight: FontWeight): AppTextStyle {
    return this.with({ fontWeight });
  }

  /** `TextColorExt.colorOf`: any colour. */
  colorOf(color: Argb): AppTextStyle {
    return this.with({ color });
  }

  lineHeight(height: number): AppTextStyle {
    return this.with({ height });
  }

  spacing(letterSpacing: number): AppTextStyle {
    return this.with({ letterSpacing });
  }

  get s7() {
    return this.size(7);
  }
  get s8() {
    return this.size(8);
  }
  get s9() {
    return this.size(9);
  }
  get s10() {
    return this.size(10);
  }
  get s11() {
    return this.size(11);
  }
  get s12() {
    return this.size(12);
  }
  get s13() {
    return this.size(13);
  }
  get s14() {
    return this.size(14);
  }
  get s15() {
    return this.size(15);
  }
  get s16() {
    return this.size(16);
  }
  get s17() {
    return this.size(17);
  }
  get s18() {
    return this.size(18);
  }
  get s19() {
    return this.size(19);
  }
  get s20() {
    return this.size(20);
  }
  get s24() {
    return this.size(24);
  }
  get s25() {
    return this.size(25);
  }
  get s27() {
    return this.size(27);
  }
  get s28() {
    return this.size(28);
  }
  get s32() {
    return this.size(32);
  }
  get s40() {
    return this.size(40);
  }
  get s100() {
    return this.size(100);
  }

  get w300() {
    return this.weight(300);
  }
  get w400() {
    return this.weight(400);
  }
  get w500() {
    return this.weight(500);
  }
  get w600() {
    return this.weight(600);
  }
  get w700() {
    return this.weight(700);
  }
  get w800() {
    return this.weight(800);
  }

  get cBlack() {
    return this.colorOf(0xff121212);
  }
  get cWhite() {
    return this.colorOf(0xffffffff);
  }
  get cPrimary() {
    return this.colorOf(0xffff3d1c);
  }
  get cError() {
    return this.colorOf(0xffca024f);
  }
  get cSuccess() {
    return this.colorOf(0xff2e5d18);
  }
  get cDarkGray() {
    return this.colorOf(0xff666666);
  }
  get cGray6E6E6E() {
    return this.colorOf(0xff6e6e6e);
  }
  get cGray676767() {
    return this.colorOf(0xff676767);
  }
  get cGray500() {
    return this.colorOf(0xff9e9e9e);
  }
  get cGrey80() {
    return this.colorOf(0xff808080);
  }
  get cGrayCCC() {
    return this.colorOf(0xffcccccc);
  }
  get cMedGrey() {
    return this.colorOf(0xffb4b8c1);
  }
  get cGrayscaleLabel() {
    return this.colorOf(0xff6e7191);
  }
  get cGrayscaleAsh() {
    return this.colorOf(0xff262338);
  }
  get grayOffBlack() {
    return this.colorOf(0xff14142b);
  }
  get cBlack2A2A2A() {
    return this.colorOf(0xff2a2a2a);
  }
  get cBlue500() {
    return this.colorOf(0xff0576f0);
  }
  get cBlue001() {
    return this.colorOf(0xff2f80ed);
  }
  get cRedED1D23() {
    return this.colorOf(0xffed1d23);
  }
  get cGreenE60() {
    return this.colorOf(0xff27ae60);
  }
  get c8DC255() {
    return this.colorOf(0xff8dc255);
  }

  /**
   * The view toolkit's style. A style without its own family takes the theme's ("IBM Plex Sans Thai"), so
   * text always renders in the app's font; the weight picks the matching font file.
   */
  toStyle(): TextStyle {
    const p = this.props;
    const family = p.fontFamily ?? APP_FONT_FAMILY;
    const out: TextStyle = {};
    if (family === APP_FONT_FAMILY) {
      out.fontFamily = FONT_FILES[p.fontWeight ?? 400];
    } else {
      out.fontFamily = family;
      if (p.fontWeight) out.fontWeight = String(p.fontWeight) as TextStyle['fontWeight'];
    }
    if (p.fontSize !== undefined) out.fontSize = p.fontSize;
    if (p.color !== undefined) out.color = toColor(p.color);
    if (p.height !== undefined) out.lineHeight = p.height * (p.fontSize ?? DEFAULT_FONT_SIZE);
    if (p.letterSpacing !== undefined) out.letterSpacing = p.letterSpacing;
    return out;
  }
}

/** The base style: only the app's font family is set. */
export const baseTextStyle = new AppTextStyle({ fontFamily: APP_FONT_FAMILY });

type SizeName =
  | 's7'
  | 's8'
  | 's9'
  | 's10'
  | 's11'
  | 's12'
  | 's13'
  | 's14'
  | 's15'
  | 's16'
  | 's17'
  | 's18'
  | 's19'
  | 's20'
  | 's24'
  | 's25'
  | 's27'
  | 's28'
  | 's32'
  | 's40'
  | 's100';
type WeightName = 'w300' | 'w400' | 'w500' | 'w600' | 'w700' | 'w800';

const SIZE_NAMES: SizeName[] = [
  's7',
  's8',
  's9',
  's10',
  's11',
  's12',
  's13',
  's14',
  's15',
  's16',
  's17',
  's18',
  's19',
  's20',
  's24',
  's25',
  's27',
  's28',
  's32',
  's40',
  's100',
];
const WEIGHT_NAMES: WeightName[] = ['w300', 'w400', 'w500', 'w600', 'w700', 'w800'];

/** The size modifiers as functions: `TextSizeExt.s18(style)` is `style.s18`. */
export const TextSizeExt = {
  ...(Object.fromEntries(SIZE_NAMES.map((n) => [n, (s: AppTextStyle) => s[n]])) as Record<
    SizeName,
    (s: AppTextStyle) => AppTextStyle
  >),
  size: (s: AppTextStyle, fontSize: number) => s.size(fontSize),
};

export const TextWeightExt = Object.fromEntries(
  WEIGHT_NAMES.map((n) => [n, (s: AppTextStyle) => s[n]]),
) as Record<WeightName, (s: AppTextStyle) => AppTextStyle>;

export const TextColorExt = {
  cBlack: (s: AppTextStyle) => s.cBlack,
  cWhite: (s: AppTextStyle) => s.cWhite,
  cPrimary: (s: AppTextStyle) => s.cPrimary,
  cError: (s: AppTextStyle) => s.cError,
  cSuccess: (s: AppTextStyle) => s.cSuccess,
  cDarkGray: (s: AppTextStyle) => s.cDarkGray,
  cGray500: (s: AppTextStyle) => s.cGray500,
  colorOf: (s: AppTextStyle, color: Argb) => s.colorOf(color),
};

/** A style whose only property is a colour (no family, size or weight). */
export const ColorTextStyleExtension = {
  asTextStyle(color: Argb): AppTextStyle {
    return new AppTextStyle({ color });
  },
  asTextStyleWith(
    color: Argb,
    change: { fontSize?: number; fontWeight?: FontWeight; height?: number },
  ): AppTextStyle {
    return new AppTextStyle({ color, ...change });
  },
};
