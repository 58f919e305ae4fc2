import type { Argb } from '@/core/Argb';

/**
 * Colours are 32-bit ARGB values written 0xAARRGGBB, as the design system gives them; `toColor` turns one into
 * a colour string the view toolkit understands.
 */
export type { Argb };

export function toColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const AppColors = {
  brandRed: 0xffff3d1c,
  bodyText: 0xff121212,
  pageGrey: 0xffefefef,
  white: 0xffffffff,
  black: 0xff000000,
  barrier: 0x80000000,
} as const;
