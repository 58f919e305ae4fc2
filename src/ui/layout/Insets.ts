import type { ViewStyle } from 'react-native';

/** Space on the four sides of a box: one number for all of them, or side by side (absent sides are 0). */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

/** The padding (or margin) style of the insets. */
export function insetsStyle(insets: Insets, kind: 'padding' | 'margin' = 'padding'): ViewStyle {
  const {
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  } = typeof insets === 'number' ? { top: insets, right: insets, bottom: insets, left: insets } : insets;
  return kind === 'padding'
    ? { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left }
    : { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left };
}
