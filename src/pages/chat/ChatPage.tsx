/*
 * Draws the live chat and passes the shopper's actions on, while the conversation itself lives in
 * `chatProvider`. The page picks one of four bodies from that state, and each body watches only
 * the part it needs. Messages leave through `SalesforceChat`, and the conversation is redrawn when
 * the notifier's list changes. Because the state is held outside the page, minimising can close
 * the page without ending the chat; leaving for good must therefore reset it explicitly.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { type ChatMessage, ChatSenderType } from '@/models/chat/ChatMessage';
import { ChatParams } from '@/models/chat/ChatParams';
import { TypeToast } from '@/models/overlay/AppToast';
import { buildTextWithLinks } from '@/pages/chat/components/buildTextWithLinks';
import { closeChatWithUs } from '@/pages/chat/components/closeChatWithUs';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { useRefuseBack } from '@/ui/hooks/useRefuseBack';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppToast } from '@/ui/toast/AppToast';

/**
 * The bundler finds assets by the literal paths in `require`, so these cannot be put together at
 * run time.
 */
const minimiseIcon = require('../../../assets/images/icons/Line-Minimize-2.svg') as number;
const chatIcon = require('../../../assets/images/icons/iconchat.svg') as number;
const sendIcon = require('../../../assets/images/icons/Send.svg') as number;

/**
 * Adds a leading zero, so five past nine reads 09:05.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Hours and minutes on a 24-hour clock. */
export const blockTime = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** Live chat with an agent: blank while it starts, the queue, the conversation, or no agents. */
export function ChatPage({ args }: PageProps<'ChatPage'>) {
  const context = useAppContext();
  const container = useContainer();
  const chat = useWatch(chatProvider);
  const title = useWatch(languageProvider, (l) => l.chatwithus.chatwithus);
  useRefuseBack();

  useEffect(() => {
    // A page opened without `isNew` shows the chat already held in the provider. Starting again
    // would replace a conversation in progress.
    if (!args.isNew) return;
    // The zero delay moves the start past the first render, so the notifier does not change state
    // while the page is still mounting. A page closed before the timer fires starts no chat, since
    // the clean-up cancels it.
    const task = setTimeout(
      () => container.read(chatProvider.notifier).init(args.params ?? ChatParams.initial),
      0,
    );
    return () => clearTimeout(task);
    // Started once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read at the time of the press rather than taken from the render, so the handlers act on the
  // newest state.
  const notifier = () => container.read(chatProvider.notifier);
  // Handles the back button of the title bar. An ended chat has nothing left to lose, so it is
  // reset and closed without a question. Otherwise the page closes only from the first callback,
  // on confirmation; the second one, for declining, leaves everything as it was.
  const close = () => {
    if (notifier().state.isEnd) {
      notifier().reset();
      context.navigator.pop();
      return;
    }
    void closeChatWithUs(
      context,
      () => {
        // The state is cleared first and the call to the service is not awaited, so the page
        // closes at once even on a slow connection.
        notifier().reset();
        void SalesforceChat.endChat();
        context.navigator.pop();
      },
      () => undefined,
    );
  };
  // Unlike `close`, this neither resets nor ends anything: the page goes and the bubble takes its
  // place. The button for it is drawn only when the chat is neither waiting nor ended.
  const minimise = () => {
    context.navigator.pop();
    notifier().toggleDraggable(true);
  };

  let body: ReactNode;
  // The order of these checks is a ranking. The initial state comes first, so a refusal that
  // arrives before the chat has got going stays hidden. No agents comes before waiting, so the
  // message wins over the queue view when both apply. What remains is the conversation, which also
  // stays on screen after it has ended.
  if (chat.isInitial) body = null;
  else if (chat.isNoAgentsAvailable) body = <NoAgentsAvailable />;
  else if (chat.isWaiting) body = <QueueBody />;
  else body = <ChatBody />;

  return (
    <View style={styles.page} testID="chat-page">
      <AppBarTitle
        title={title}
        isPrimary
        isBack
        onBack={close}
        action={
          !chat.isWaiting && !chat.isEnd ? (
            <Pressable
              onPress={minimise}
              testID="chat-minimise"
              accessibilityRole="button"
              style={styles.action}
            >
              <SvgAsset source={minimiseIcon} width={24} height={24} />
            </Pressable>
          ) : undefined
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** Waiting for an agent: the place in the queue, or next in line. */
export function QueueBody() {
  const texts = useWatch(languageProvider, (l) => l.chatwithus);
  // Three cases follow from this value: 0 means next in line, a number such as 3 is shown both
  // large and inside the sentence, and `undefined`, when no place is known yet, shows "-" in both
  // spots. It must not be tested for truthiness, as 0 and `undefined` would then look alike.
  const position = useWatch(chatProvider, (c) => c.queuePosition);
  return (
    <View style={styles.centre} testID="chat-queue">
      <Text style={styles.s16}>{texts.hellocustomername}</Text>
      <SvgAsset source={chatIcon} width={64} height={64} />
      {position !== 0 ? (
        <>
          <Text style={styles.position} testID="chat-queue-position">
            {position === undefined ? '-' : String(position)}
          </Text>
          <Text style={styles.s16}>{texts.hereinthere}</Text>
          <Text style={styles.s16}>
            {texts.yourenumbervalueinline.split('{{{value}}}').join(String(position ?? '-'))}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.s20}>{texts.youarenextinline}</Text>
          <Text style={styles.s16}>{texts.connecting}</Text>
        </>
      )}
    </View>
  );
}

/** The chat ended at once because no agent was free. */
export function NoAgentsAvailable() {
  const text = useWatch(languageProvider, (l) => l.chatwithus.thesessionhasendedimmediatelyb);
  return (
    <View style={styles.centre} testID="chat-no-agents">
      <SvgAsset source={chatIcon} width={64} height={64} />
      <Text style={[styles.s16, styles.centreText]}>{text}</Text>
    </View>
  );
}

/**
 * Draws one block, which is a run of messages with one sender and one time below them. The width
 * is that of the window, and a fifth of it stays free on the far side: 78 of 390.
 */
function Block({ block, width }: { block: ChatMessage; width: number }) {
  // May be missing when a block has no messages, so the uses below fall back to an empty text.
  const first = block.messages[0];
  switch (block.sender) {
    // Start and end notices are one centred line of text and time, and differ only in which side
    // gets the margin.
    case ChatSenderType.start:
    case ChatSenderType.end:
      return (
        <Text
          style={[
            styles.notice,
            block.sender === ChatSenderType.start ? { marginTop: 8 } : { marginBottom: 8 },
          ]}
          testID={`chat-notice-${block.sender}`}
        >
          {`${first?.message ?? ''} ${blockTime(block.timestamp)}`}
        </Text>
      );
    // The agent's side. The badge takes its letter from the first message and the line above the
    // bubbles takes the name of the block, so either can be empty without the other. Links in
    // these messages can be pressed.
    case ChatSenderType.aging:
      return (
        <View style={[styles.agentRow, { marginRight: width * 0.2 }]} testID="chat-block-agent">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{(first?.name ?? '').slice(0, 1)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.grey}>{block.name ?? ''}</Text>
            {block.messages.map((m, i) => (
              <View key={i} style={[styles.bubble, styles.agentBubble]}>
                {buildTextWithLinks(m.message, styles.messageText, styles.linkText)}
              </View>
            ))}
            <Text style={styles.time}>{blockTime(block.timestamp)}</Text>
          </View>
        </View>
      );
    // The shopper's own side has no badge, and its messages are plain text, so an address typed
    // here is not a link.
    case ChatSenderType.me:
      return (
        <View style={[styles.meColumn, { marginLeft: width * 0.2 }]} testID="chat-block-me">
          <Text style={styles.grey}>{block.name ?? ''}</Text>
          {block.messages.map((m, i) => (
            <View key={i} style={[styles.bubble, styles.meBubble]}>
              <Text style={styles.messageText}>{m.message}</Text>
            </View>
          ))}
          <Text style={styles.time}>{blockTime(block.timestamp)}</Text>
        </View>
      );
    // A sender of any other kind takes up no room in the list.
    default:
      return null;
  }
}

/** The conversation above the input row; it follows the newest block. */
export function ChatBody() {
  const list = useWatch(chatProvider, (c) => c.msgList);
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Runs when the list is a different object, so the notifier has to supply a new list for each
  // change; one altered in place would not scroll. Waiting a frame gives the new block time to be
  // laid out, as the end would otherwise still be the old one. A newer list or leaving the page
  // cancels the pending scroll.
  useEffect(() => {
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [list]);
  return (
    <View style={styles.fill}>
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.list} testID="chat-messages">
        {(list ?? []).map((block, i) => (
          <Block key={i} block={block} width={width} />
        ))}
      </ScrollView>
      <BtnSentChat />
    </View>
  );
}

/** The input row: the message field and the send icon. */
export function BtnSentChat() {
  const texts = useWatch(languageProvider, (l) => l.chatwithus);
  // Compared with `true` so that an unset flag counts as a running chat and the field stays
  // editable.
  const isEnd = useWatch(chatProvider, (c) => c.isEnd === true);
  const insets = useSafeAreaInsets();
  // Limits the growth of the field to a quarter of the window: 200 of 800, after which its text
  // scrolls inside.
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it and cannot send the same text twice.
  const sending = useRef(false);

  const send = async () => {
    // Only a completely empty text is held back. Spaces count as text and are sent untrimmed.
    if (isEnd || text === '' || sending.current) return;
    sending.current = true;
    // Takes away the error of the previous attempt, so a message seen afterwards belongs to this
    // one.
    setFailed(false);
    try {
      const sent = await SalesforceChat.sendMessage(text);
      // A failed send keeps the text so that it can be sent again.
      if (sent) setText('');
      else setFailed(true);
    } catch {
      // A send that throws looks the same to the shopper as one that reports failure: the error
      // shows and the text stays.
      setFailed(true);
    } finally {
      // Released on every outcome; without this a single failure would block sending for as long
      // as the row is mounted.
      sending.current = false;
    }
  };

  return (
    <View style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
      {failed ? (
        <View testID="chat-send-failed">{AppToast.simpleToast(texts.pleasetryagain, TypeToast.error)}</View>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          testID="chat-input"
          style={[styles.input, { maxHeight: height / 4 }]}
          value={text}
          onChangeText={setText}
          placeholder={texts.typeyourmessagehere}
          placeholderTextColor="#9E9E9E"
          editable={!isEnd}
          multiline
        />
        <Pressable
          onPress={() => void send()}
          testID="chat-send"
          accessibilityRole="button"
          style={styles.send}
        >
          <SvgAsset source={sendIcon} width={24} height={24} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The badge is a circle because its radius is half of
 * 35, and the input has round ends because 25 is half of its least height of 50. Each bubble has
 * one square upper corner, on the side of its sender.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  fill: { flex: 1 },
  action: { padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  s16: { fontSize: 16, color: '#121212' },
  s20: { fontSize: 20, color: '#121212' },
  position: { fontSize: 32, fontWeight: '600', color: '#121212' },
  list: { padding: 16, gap: 10 },
  notice: { textAlign: 'center', color: '#9E9E9E', fontSize: 12 },
  agentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#FF3D1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 16 },
  column: { flexShrink: 1, gap: 4 },
  meColumn: { alignItems: 'flex-end', gap: 4 },
  grey: { color: '#9E9E9E', fontSize: 12 },
  bubble: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  agentBubble: { borderTopLeftRadius: 0 },
  meBubble: { borderTopRightRadius: 0 },
  messageText: { color: '#121212', fontSize: 14 },
  linkText: { color: '#1565C0', fontSize: 14, textDecorationLine: 'underline' },
  time: { color: '#9E9E9E', fontSize: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8, backgroundColor: '#FFFFFF' },
  input: {
    flex: 1,
    minHeight: 50,
    backgroundColor: '#F0F0F0',
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 14,
  },
  send: { padding: 4 },
});
