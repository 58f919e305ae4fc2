import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The address flow's notice sheets: the handle, a title, a text and a 160 × 120 picture, then the sheet's own
 * buttons. Top corners rounded 16.
 */
export function PictureSheet({
  testID,
  title,
  text,
  picture,
  gap,
  textColor,
  children,
}: {
  testID: string;
  title: string;
  text: string;
  picture: number;
  /** The space between the parts. */
  gap: number;
  textColor: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.sheet, { gap }]} testID={testID}>
      <View style={styles.handle} />
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
      <SvgAsset source={picture} width={160} height={120} testID={`${testID}-picture`} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 16,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: { width: 80, height: 4, borderRadius: 2, backgroundColor: '#B4B8C1' },
  title: { fontSize: 14, fontWeight: '700', color: '#2D2D2D' },
  text: { fontSize: 13, textAlign: 'center' },
});
