/*
 * Draws a tinted strip whose colours and optional icon are looked up by the given look. It holds
 * no state, and its square top and rounded bottom corners let it sit directly beneath a cart line.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Argb } from '@/theme/colors';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';

export type MessageCardLook = 'warning' | 'error' | 'promotion';

/**
 * Each colour is given twice, as a hex string for the text and as an ARGB number for the icon:
 * #B26A00 is 0xffb26a00 with full opacity. Keep the two in step. The promotion look has no icon,
 * so its card shows text alone.
 */
const LOOKS: Record<MessageCardLook, { color: string; tint: Argb; background: string; icon?: number }> = {
  warning: { color: '#B26A00', tint: 0xffb26a00, background: '#FFF4E0', icon: KitIcons.warning },
  error: { color: '#D32F2F', tint: 0xffd32f2f, background: '#FDECEC', icon: KitIcons.error },
  promotion: { color: '#FF3D1C', tint: 0xffff3d1c, background: '#F6F6F6' },
};

/** A notice joined under a cart line: an optional icon and a text in the look's colour. */
export function MessageCard({
  text,
  look,
  testID,
}: {
  text: string;
  look: MessageCardLook;
  /**
   * Also names the icon, with "-icon" added; when left out, neither gets an id.
   */
  testID?: string;
}) {
  const { color, tint, background, icon } = LOOKS[look];
  return (
    <View style={[styles.card, { backgroundColor: background }]} testID={testID}>
      {icon !== undefined ? (
        <SvgAsset
          source={icon}
          width={16}
          tint={tint}
          style={styles.icon}
          testID={testID ? `${testID}-icon` : undefined}
        />
      ) : null}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  icon: { marginRight: 6 },
  text: { flex: 1, fontSize: 13 },
});
