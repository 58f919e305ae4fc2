import { type ComponentProps, type Ref } from 'react';
import { View } from 'react-native';
import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { type GestureKit, loadedGestureKit, loadGestureKit } from '@/ui/gestures/gestureKitLoader';
import { type LazyPart, useLazyPart } from '@/ui/hooks/lazyPart';

/** The kit as the loader has it (the loader keeps it once it has come). */
const gestureKit: LazyPart<GestureKit> = {
  now: () => loadedGestureKit() ?? undefined,
  load: loadGestureKit,
  forget: () => undefined,
};

export type SwipeRowProps = ComponentProps<typeof ReanimatedSwipeable> & { ref?: Ref<SwipeableMethods> };

/**
 * A row the shopper swipes open to show its actions: the gesture library's swipeable row. In the browser
 * build its library comes as a part of its own at the first row, which draws nothing until it has come (a
 * row of the list appears with its gesture ready); when the part cannot be fetched the row shows its
 * content without the swipe, and the next row asks again.
 */
export function SwipeRow(props: SwipeRowProps) {
  const { part: kit, failed } = useLazyPart(gestureKit);
  if (kit) return <kit.ReanimatedSwipeable {...props} />;
  return failed ? <View testID={props.testID}>{props.children}</View> : null;
}
