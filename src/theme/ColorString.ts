import type { Argb } from '@/theme/colors';

export const ColorString = {
  /**
   * "#RRGGBB", "RRGGBB", "#RGB" or "RGB" (either case) as an opaque colour; "#RGB" widens each digit
   * ("#F80" is "#FF8800"). Anything else undefined.
   */
  toColor(text: string | null | undefined): Argb | undefined {
    if (!text) return undefined;
    const m = /^#?([A-Fa-f0-9]{6}|[A-Fa-f0-9]{3})$/.exec(text);
    if (!m) return undefined;
    const hex =
      m[1].length === 3
        ? m[1]
            .split('')
            .map((c) => c + c)
            .join('')
        : m[1];
    return 0xff000000 + parseInt(hex, 16);
  },
};
