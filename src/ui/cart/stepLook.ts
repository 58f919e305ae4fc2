import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * In the browser the views inside the control are not positioned: nothing in it is placed absolutely, and a
 * positioned element is a layer of its own that every hit test and paint of the page walks through.
 */
export const UNPOSITIONED = Platform.OS === 'web' ? ({ position: 'static' } as const) : null;

/** One minus or plus square of the quantity control. */
export type StepProps = {
  sign: string;
  onPress: () => void;
  square: ViewStyle;
  testID: string;
  /** Only the plus button has a disabled look. */
  isMax?: boolean;
};

export const STEP_DISABLED = { disabled: true } as const;
export const STEP_ENABLED = { disabled: false } as const;

export const stepStyles = StyleSheet.create({
  step: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF3D1C', ...UNPOSITIONED },
  stepDisabled: { backgroundColor: '#E0E0E0' },
  stepText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', ...UNPOSITIONED },
  stepTextOff: { color: '#9E9E9E', fontSize: 16, fontWeight: '600', ...UNPOSITIONED },
});
