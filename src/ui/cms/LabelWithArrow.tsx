import { useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, type TextLayoutEventData, View } from 'react-native';

import { toColor } from '@/theme/colors';

/** The label's lines as laid out at the available width (no line limit), or none before the first layout. */
export type LabelLines = readonly string[] | undefined;

/**
 * The text of a coupon label without code, at most two lines: the label, followed by "  >" when it has a
 * link, when it fits in two lines; otherwise the label cut so that it ends in ">" within the two lines
 * (whatever the flag). `lines` are the label's own laid-out lines.
 */
export function labelWithArrowText(label: string, arrow: boolean, lines: LabelLines): string {
  if (lines === undefined || lines.length <= 2) return arrow ? `${label}  >` : label;
  // What fits in two lines, less the room of "> ".
  let kept = lines.slice(0, 2).join('');
  kept = kept.slice(0, Math.max(0, kept.length - 2)).trimEnd();
  return `${kept}>`;
}

/** The number of characters of 14-point type that fit a line `width` wide, for layouts without line data. */
function estimatedLines(label: string, width: number): string[] {
  const perLine = Math.max(1, Math.floor(width / 7.5));
  const lines: string[] = [];
  for (let i = 0; i < label.length; i += perLine) lines.push(label.slice(i, i + perLine));
  return lines.length === 0 ? [''] : lines;
}

/**
 * A coupon label in 14-point semi-bold type (red when no colour is given), at most two lines, ending in
 * ">" when it opens a link or when it had to be cut.
 */
export function LabelWithArrow({ label, color, arrow }: { label?: string; color?: number; arrow: boolean }) {
  const text = label ?? '';
  const [lines, setLines] = useState<LabelLines>(undefined);
  const [measured, setMeasured] = useState(false);
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    setMeasured(true);
    setLines(e.nativeEvent.lines.map((l) => l.text));
  };
  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e) => {
        // Platforms without line data: estimate from the width.
        if (!measured) setLines(estimatedLines(text, e.nativeEvent.layout.width));
      }}
    >
      <Text style={[styles.label, styles.probe]} onTextLayout={onTextLayout} aria-hidden>
        {text}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, { color: toColor(color ?? 0xffff3d1c) }]}
        testID="label-with-arrow"
      >
        {labelWithArrowText(text, arrow, lines)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600' },
  probe: { position: 'absolute', opacity: 0, left: 0, right: 0, pointerEvents: 'none' },
});
