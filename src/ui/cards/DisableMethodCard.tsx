import { Pressable } from 'react-native';

import { MethodCardLayout, type MethodCardContent } from '@/ui/cards/MethodCardLayout';

const GREY = 0xffb4b8c1;

/** A delivery method that cannot be chosen now: greyed; taps still reach the owner, which decides what they mean. */
export function DisableMethodCard({ onTap, ...props }: MethodCardContent & { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID="method-card-disable-tap">
      <MethodCardLayout
        {...props}
        testID="method-card-disable"
        look={{
          background: 0xfff6f6f6,
          borderWidth: 1,
          borderColor: GREY,
          iconTint: GREY,
          titleColor: GREY,
          subtitleColor: GREY,
        }}
      />
    </Pressable>
  );
}
