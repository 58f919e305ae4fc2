import { type ReactElement, type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, toColor } from '@/theme/colors';
import { CurvedHeaderPainter } from '@/ui/painters/CurvedHeaderPainter';

/** Grey shade 300, the frame's colour until the first scroll. */
export const LAYOUT_START_COLOR = 0xffe0e0e0;

/** The frame's colour for a scroll offset: grey above 50, brand red otherwise, matching the content beside it. */
export function layoutBackgroundFor(offset: number): number {
  return offset > 50 ? AppColors.pageGrey : AppColors.brandRed;
}

/**
 * A page frame with a red curved header behind the top of its body. The frame's colour follows the scroll
 * position, so over-scroll above the header shows red and below the content grey.
 */
export function LayoutAppBar({
  appBar,
  body,
  bottom,
}: {
  appBar: ReactElement;
  body: ReactNode;
  bottom?: ReactNode;
}) {
  const [background, setBackground] = useState<number>(LAYOUT_START_COLOR);
  const [viewport, setViewport] = useState(0);

  const _changeAppBarColor = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setBackground(layoutBackgroundFor(event.nativeEvent.contentOffset.y));
  };

  return (
    <View testID="layout-app-bar" style={[styles.frame, { backgroundColor: toColor(background) }]}>
      {appBar}
      <ScrollView
        testID="layout-app-bar-scroll"
        style={styles.scroll}
        onScroll={_changeAppBarColor}
        scrollEventThrottle={16}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      >
        <View style={[styles.content, { minHeight: viewport }]}>
          <CurvedHeaderPainter style={styles.header} />
          {body}
        </View>
      </ScrollView>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  content: { backgroundColor: toColor(AppColors.pageGrey) },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
