import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { ScanRect } from '@/platform/camera/CameraPort';

/** The eight corner lines of a window: two from each corner, `length` long along its edges. */
export function cornerLines(width: number, height: number, length: number) {
  return [
    [0, 0, length, 0],
    [0, 0, 0, length],
    [width, 0, width - length, 0],
    [width, 0, width, length],
    [0, height, length, height],
    [0, height, 0, height - length],
    [width, height, width - length, height],
    [width, height, width, height - length],
  ] as const;
}

/** `CornerBorderPainter`: an L-shaped mark at every corner of the box. */
export function CornerBorderPainter({
  width,
  height,
  color,
  length,
  lineWidth,
}: {
  width: number;
  height: number;
  color: string;
  length: number;
  lineWidth: number;
}) {
  return (
    <Svg width={width} height={height}>
      {cornerLines(width, height, length).map(([x1, y1, x2, y2], i) => (
        <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={lineWidth} />
      ))}
    </Svg>
  );
}

/** The corner marks placed exactly over the scan window. */
export function ScanWindowOverlayBorder({
  scanWindow,
  color,
  length,
  lineWidth,
}: {
  scanWindow: ScanRect;
  color: string;
  length: number;
  lineWidth: number;
}) {
  return (
    <View
      pointerEvents="none"
      testID="scan-window-border"
      style={[
        styles.box,
        { left: scanWindow.x, top: scanWindow.y, width: scanWindow.width, height: scanWindow.height },
      ]}
    >
      <CornerBorderPainter
        width={scanWindow.width}
        height={scanWindow.height}
        color={color}
        length={length}
        lineWidth={lineWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute' } });
