import { Pressable, StyleSheet, Text } from 'react-native';

import { useWatch } from '@/core/state/react';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';

/** The floating chat-bot button: shown while the chat bot's `isShow` holds (the Home tab). */
export function ChatbotFloatingButton() {
  const isShow = useWatch(chatBotProvider, (s) => s.isShow);
  if (!isShow) return null;
  return (
    <Pressable testID="chatbot-fab" style={styles.fab} accessibilityRole="button">
      <Text style={styles.text}>💬</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 96,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FF3D1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 24 },
});
