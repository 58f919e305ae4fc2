import { StyleSheet, Text, View } from 'react-native';

export type MessageCardLook = 'warning' | 'error' | 'promotion';

const LOOKS: Record<MessageCardLook, { color: string; background: string; icon?: string }> = {
  warning: { color: '#B26A00', background: '#FFF4E0', icon: '⚠' },
  error: { color: '#D32F2F', background: '#FDECEC', icon: '⊘' },
  promotion: { color: '#FF3D1C', background: '#F6F6F6' },
};

/** A notice joined under a cart line: an optional icon and a text in the look's colour. */
export function MessageCard({
  text,
  look,
  testID,
}: {
  text: string;
  look: MessageCardLook;
  testID?: string;
}) {
  const { color, background, icon } = LOOKS[look];
  return (
    <View style={[styles.card, { backgroundColor: background }]} testID={testID}>
      {icon ? <Text style={[styles.icon, { color }]}>{icon}</Text> : null}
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
  icon: { marginRight: 6, fontSize: 14 },
  text: { flex: 1, fontSize: 13 },
});
