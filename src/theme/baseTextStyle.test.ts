/*
 * Checks the chained text styles and the built theme against exact values. A style is looked at in
 * two forms: props, the values set so far with ARGB colours and numeric weights, and toStyle(),
 * the React Native form with a colour string and a font family chosen by weight.
 */
import { AppTheme } from '@/theme/AppTheme';
import { baseTextStyle, ColorTextStyleExtension, TextColorExt, TextSizeExt } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';

describe('text styles', () => {
  it('a later modifier of the same family replaces the earlier one; the family stays', () => {
    const style = baseTextStyle.s12.s14;
    expect(style.props).toEqual({ fontFamily: 'IBM Plex Sans Thai', fontSize: 14 });
    expect(TextSizeExt.s18(style).props.fontSize).toBe(18);
  });

  it('each modifier returns a copy and leaves the original alone', () => {
    const bold = baseTextStyle.w700;
    expect(baseTextStyle.props).toEqual({ fontFamily: 'IBM Plex Sans Thai' });
    expect(bold.props.fontWeight).toBe(700);
  });

  it.each([
    ['cWhite', 0xffffffff, '#FFFFFF'],
    ['cGray500', 0xff9e9e9e, '#9E9E9E'],
    ['cPrimary', 0xffff3d1c, '#FF3D1C'],
    ['cError', 0xffca024f, '#CA024F'],
  ] as const)('%s is 0x%s', (name, argb, css) => {
    const style = baseTextStyle[name];
    expect(style.props.color).toBe(argb);
    expect(style.toStyle().color).toBe(css);
  });

  it('a colour-only style sets no family but still renders in the app font', () => {
    const style = ColorTextStyleExtension.asTextStyle(0xff6e6e6e).w400.s10;
    expect(style.props).toEqual({ color: 0xff6e6e6e, fontWeight: 400, fontSize: 10 });
    // The app family is filled in only in this form, and weight 400 appears as the Regular font's
    // name instead of a fontWeight entry.
    expect(style.toStyle()).toEqual({
      fontFamily: 'IBMPlexSansThai_400Regular',
      fontSize: 10,
      color: '#6E6E6E',
    });
  });

  it('weights pick the matching font file and line height is a multiple of the size', () => {
    // The 1.65 is a factor of the font size, not a height: at size 18 it comes out as 29.7.
    const title = TextColorExt.cBlack(baseTextStyle.s18.w600).lineHeight(1.65);
    expect(title.toStyle()).toEqual({
      fontFamily: 'IBMPlexSansThai_600SemiBold',
      fontSize: 18,
      color: '#121212',
      lineHeight: 18 * 1.65,
    });
  });

  it('colours with transparency become rgba', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(toColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('theme', () => {
  it('is built once, with the brand colour scheme and bottom-sheet looks', () => {
    // toBe compares identity, so this fails if the getter builds a new theme on each read, even
    // one with equal values.
    expect(AppTheme.light).toBe(AppTheme.light);
    const t = AppTheme.light;
    expect(t.colorScheme.primary).toBe(0xffff3d1c);
    expect(t.colorScheme.surface).toBe(0xffefefef);
    expect(t.colorScheme.onSurface).toBe(0xff121212);
    expect(t.bottomSheet).toEqual({ backgroundColor: 0xffffffff, barrierColor: 0x80000000, topRadius: 8 });
    expect(t.raisedButton.borderRadius).toBe(6);
    expect(t.navigation.colors.primary).toBe('#FF3D1C');
  });
});
