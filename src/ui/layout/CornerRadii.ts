import type { ViewStyle } from 'react-native';

/** The radii of a box's corners: one number for all four, or corner by corner (absent corners are square). */
export type CornerRadii =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomLeft?: number;
      readonly bottomRight?: number;
    };

export function cornerRadiiStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}
