/*
 * Draws a fixed-width alert card from plain values and ready-made action views. It knows nothing
 * of closing: the actions bring their own press handling, and the card only places them in a row
 * of equal slots.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';

const LINE = 'rgba(60, 60, 67, 0.29)';

/** The iOS-style alert dialog: title, message and the actions side by side under a hairline. */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: string;
  actions: ReactNode[];
}) {
  // Slots after the first carry the left border, so two actions get one line between them and a
  // single action gets none. The index serves as key, which suits a list whose order does not
  // change while it is shown.
  return (
    <View style={styles.dialog} testID="cupertino-alert-dialog">
      <View style={styles.texts}>
        <Text style={[baseTextStyle.s18.w600.toStyle(), styles.centre]} testID="cupertino-alert-title">
          {title}
        </Text>
        <Text
          style={[baseTextStyle.s14.w400.toStyle(), styles.centre, styles.content]}
          testID="cupertino-alert-content"
        >
          {content}
        </Text>
      </View>
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <View key={i} style={[styles.actionSlot, i > 0 ? styles.actionSeparator : null]}>
            {action}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the action row to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  centre: { textAlign: 'center' },
  content: { marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  actionSlot: { flex: 1, flexDirection: 'row' },
  actionSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
});
