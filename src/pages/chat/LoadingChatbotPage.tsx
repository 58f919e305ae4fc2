/*
 * Draws loading dots under an app bar, then removes itself from the navigator and asks the chat
 * bot's notifier to take over. The hand-over is scheduled on mount and waits for a frame, so the
 * dots can appear before the chat bot starts to open.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { logger } from '@/core/logger/logger';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { LoadingDots } from '@/ui/loading/LoadingDots';

/** The page of the link "/chatbot": it gives way to the chat bot's page after its first frame. */
export function LoadingChatbotPage(_props: PageProps<'LoadingChatbotPage'>) {
  const context = useAppContext();
  useEffect(() => {
    afterNextFrame(() => {
      // The order matters: this page is gone before goChatbot runs, so it does not stay in the
      // back stack. If opening fails, the user is left on the page below and only a debug line is
      // logged.
      context.navigator.pop();
      context.container
        .read(chatBotProvider.notifier)
        .goChatbot(context)
        .catch(() => logger.debug('Chat bot page not opened'));
    });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="loading-chatbot-page">
      <AppBarTitle title="Chat with Kesater" isPrimary isBack />
      <View style={styles.centre}>
        <LoadingDots />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
