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
 * Shows its child in grey when enabled, lifted by `brightness`; otherwise unchanged. The view toolkit has
 * no colour matrix, so the grey is the standard luminance grey-scale and the lift a brightness factor of
 * the same strength at mid-grey.
 */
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
    <View
      testID="grayscale-filter"
      style={{ filter: [{ grayscale: 1 }, { brightness: 1 + brightness / 128 }] }}
    >
      {children}
    </View>
  );
}
