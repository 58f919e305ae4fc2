import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The grey-scale colour matrix (rows red, green, blue, alpha; columns red, green, blue, alpha, offset):
 * every colour channel becomes the pixel's luminance plus `brightness` (0 to 255), alpha stays.
 */
export function grayscaleMatrix(brightness: number): number[] {
  const row = [0.2126, 0.7152, 0.0722, 0, brightness];
  return [...row, ...row, ...row, 0, 0, 0, 1, 0];
}

/** Applies the matrix to one RGBA pixel (channels 0 to 255), clamped. */
export function applyColorMatrix(matrix: number[], [r, g, b, a]: [number, number, number, number]): number[] {
  const out: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    const m = matrix.slice(i * 5, i * 5 + 5);
    out.push(Math.min(255, Math.max(0, m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4])));
  }
  return out;
}

/**
 * The view filter that draws a grey-scale matrix (its rows' offset, 0 to 255) on any view, native or web:
 * `grayscale(1)` is the luminance rows (0.2126, 0.7152, 0.0722); `contrast(1 / k)` then `brightness(k)`
 * with k = 1 + 2 × offset / 255 map each channel x to k × (x / k + (1 − 1 / k) / 2) = x + offset / 255,
 * the offset column. The channels stay within range between the steps, so nothing is clamped before the end.
 * Written as a filter text, which the native views and the web build both read.
 */
export function grayscaleFilter(matrix: number[]): string {
  const lift = 1 + (2 * matrix[4]) / 255;
  return `grayscale(1) contrast(${1 / lift}) brightness(${lift})`;
}

/** Shows its child in grey when enabled, every channel the pixel's luminance plus `brightness`; else unchanged. */
export function GrayscaleColorFiltered({
  enabled,
  brightness,
  children,
}: {
  enabled: boolean;
  brightness: number;
  children: ReactNode;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <View testID="grayscale-filter" style={{ filter: grayscaleFilter(grayscaleMatrix(brightness)) }}>
      {children}
    </View>
  );
}
