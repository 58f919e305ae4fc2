/*
 * Wraps the shared card layout in a pressable that reports taps through onTap and answers a press
 * with a drop to 85% opacity, plus a ripple on Android.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MethodCardLayout, type MethodCardContent } from '@/ui/cards/MethodCardLayout';

/** A delivery method that can be chosen. */
export function EnableMethodCard({ onTap, ...props }: MethodCardContent & { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={({ pressed }) => [styles.clip, pressed ? styles.pressed : null]}
      testID="method-card-enable-tap"
    >
      <MethodCardLayout
        {...props}
        testID="method-card-enable"
        look={{
          background: 0xffffffff,
          borderWidth: 1,
          borderColor: 0xffb4b8c1,
          titleColor: 0xff121212,
          subtitleColor: 0xff666666,
        }}
      />
    </Pressable>
  );
}

/**
 * The radius equals that of the card inside, so the foreground ripple is cut off at the same
 * rounded corners.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 4, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
