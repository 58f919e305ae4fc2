/*
 * Draws a dashed line in SVG once layout has told it its width. The first render is an empty box 1
 * high; `onLayout` stores the width, and the painter turns it into one line segment per dash.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { toColor } from '@/theme/colors';
import { DashedLinePainter } from '@/ui/painters/DashedLinePainter';

/**
 * One painter serves all lines: its fields are readonly and `dashes` builds a new array per call.
 */
const painter = new DashedLinePainter(0xffeaeaea, 1, 2, 2);

/** A dashed line 1 high across the full available width. */
export function DashedLine() {
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="dashed-line"
      style={{ height: 1, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={1} style={{ overflow: 'visible' }}>
          {painter.dashes(width).map(([x1, x2]) => (
            <Line
              key={x1}
              x1={x1}
              y1={0.5}
              x2={x2}
              y2={0.5}
              stroke={toColor(painter.color)}
              strokeWidth={painter.strokeWidth}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
