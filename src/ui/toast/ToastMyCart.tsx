/*
 * Draws a rounded box with a fixed info icon on the left and the caller's content beside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/** The cart's brown notice box (the member's free-delivery notice) around the given content. */
export function ToastMyCart({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer} testID="toast-my-cart">
      <View style={styles.box}>
        <SvgAsset source={KitIcons.infoCircleFill} width={20} height={20} />
        <View style={styles.gap} />
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Aligning to the top keeps the icon by the first line when the content grows taller. At 360 wide
 * the content gets 360 - 32 - 16 - 20 - 8 = 284.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16 },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#99765E',
  },
  gap: { width: 8 },
  content: { flex: 1 },
});
