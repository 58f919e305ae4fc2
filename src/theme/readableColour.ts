import type { Argb } from '@/theme/colors';

/** The dark text colour and the white of the kit. */
const INK = 0xff121212;
const WHITE = 0xffffffff;

/** The page colour a card without a colour of its own is drawn on. */
export const PAGE_COLOUR = WHITE;

/** Relative luminance (sRGB) of an opaque colour, 0 (black) to 1 (white). */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A colour laid over white by its alpha, as it shows on the page. */
function overPage(argb: Argb): Argb {
  const a = ((argb >>> 24) & 0xff) / 255;
  if (a >= 1) return argb;
  const mix = (shift: number) => Math.round(((argb >>> shift) & 0xff) * a + 255 * (1 - a));
  return (0xff000000 + (mix(16) << 16) + (mix(8) << 8) + mix(0)) >>> 0;
}

/** Below this ratio a text in a default colour is not drawn in it (the large-text threshold). */
export const MIN_CONTRAST = 3;

/**
 * The colour of a text whose colour the content left out: `fallback` (the design's default) when it reads on
 * `background` (none: the white page), else white when that reads (as on the brand red), else dark ink.
 */
export function readableDefault(fallback: Argb, background: Argb | undefined): Argb {
  const ground = overPage(background ?? PAGE_COLOUR);
  const readable = [fallback, WHITE].find((c) => contrast(c, ground) >= MIN_CONTRAST);
  return readable ?? (contrast(INK, ground) >= contrast(WHITE, ground) ? INK : WHITE);
}
