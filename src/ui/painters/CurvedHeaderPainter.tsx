import { useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, toColor } from '@/theme/colors';

/** The band's outline: full height in the middle, 40 shorter at both sides, through a quadratic curve. */
export function curvedHeaderPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 40} Q${w / 2} ${h + 40} ${w} ${h - 40} L${w} 0 Z`;
}

/** The brand-red curved band behind the top of a page; the owner gives it its area (80 or 100 high, full width). */
export function CurvedHeaderPainter({ style }: { style?: StyleProp<ViewStyle> }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      testID="curved-header"
      style={style}
      pointerEvents="none"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={curvedHeaderPath(size.width, size.height)} fill={toColor(AppColors.brandRed)} />
        </Svg>
      ) : null}
    </View>
  );
}
