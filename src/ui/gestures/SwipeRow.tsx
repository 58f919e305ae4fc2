import { type ComponentProps, type Ref, useEffect, useState } from 'react';
import { View } from 'react-native';
import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { loadedGestureKit, loadGestureKit } from '@/ui/gestures/gestureKitLoader';

export type SwipeRowProps = ComponentProps<typeof ReanimatedSwipeable> & { ref?: Ref<SwipeableMethods> };

/**
 * A row the shopper swipes open to show its actions: the gesture library's swipeable row. In the browser
 * build its library comes as a part of its own at the first row, which draws nothing until it has come (a
 * row of the list appears with its gesture ready); when the part cannot be fetched the row shows its
 * content without the swipe, and the next row asks again.
 */
export function SwipeRow(props: SwipeRowProps) {
  const [kit, setKit] = useState(loadedGestureKit);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadGestureKit().then(
      (loadedKit) => {
        if (live) setKit(() => loadedKit);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [kit]);
  if (kit) return <kit.ReanimatedSwipeable {...props} />;
  return failed ? <View testID={props.testID}>{props.children}</View> : null;
}
