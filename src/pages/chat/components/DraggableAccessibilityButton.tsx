/*
 * Draws the panel that stands for a minimised live chat: it can be dragged, tapped to go back to
 * the chat page, or closed with a cross that asks first. A drag writes each new position to a
 * provider, the watch on that provider renders the component again, and the clamped value becomes
 * the style. Both presses pass the same drag check before they act. The chat notifier's flag
 * decides whether the panel shows, so reopening and ending work by switching it.
 */
import { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { stateProvider } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { closeChatWithUs } from '@/pages/chat/components/closeChatWithUs';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';

export const BUBBLE_WIDTH = 94;
export const BUBBLE_HEIGHT = 158;

/** Where the bubble is, kept for the whole run of the app. */
export const bubblePositionProvider = stateProvider(() => ({ left: 100, top: 200 }), {
  name: 'bubblePositionProvider',
});

/** Keeps the box inside the safe area of the screen. */
export function clampToSafeArea(
  position: { left: number; top: number },
  screen: { width: number; height: number },
  insets: { top: number; bottom: number; left: number; right: number },
): { left: number; top: number } {
  // The inner max covers a screen too small for the box: the upper limit would fall below the
  // lower one, and then the lower one wins. With a width of 400 and no side insets, left runs from
  // 0 to 306, so 350 becomes 306.
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max));
  return {
    left: clamp(position.left, insets.left, screen.width - insets.right - BUBBLE_WIDTH),
    top: clamp(position.top, insets.top, screen.height - insets.bottom - BUBBLE_HEIGHT),
  };
}

/** The minimised live chat: a draggable bubble above every page; tap to reopen, the cross to end. */
export function DraggableAccessibilityButton() {
  const container = useContainer();
  const show = useWatch(chatProvider, (c) => c.isShowDraggable);
  const title = useWatch(languageProvider, (l) => l.chatwithus.chatwithus);
  const stored = useWatch(bubblePositionProvider);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The stored position is clamped again on each render, so after a rotation the panel is drawn
  // inside the new screen even though the stored value has not changed.
  const position = clampToSafeArea(stored, screen, insets);
  const latest = useRef({ position, screen, insets });
  // The responder is built once per container, so its handlers read the current position, size and
  // insets through this ref and not from the render that created them.
  latest.current = { position, screen, insets };
  const start = useRef(position);
  // The browser still sends a click when the pointer is let go over the moved panel: a drag is no tap.
  const dragged = useRef(false);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Every new touch starts as a tap.
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        // Taken from the panel's press as soon as the finger moves, so a drag never reopens the chat.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // The drag starts from the clamped position, the one on screen, so the panel does not
          // jump when the stored value lies outside.
          start.current = latest.current.position;
          dragged.current = true;
        },
        onPanResponderMove: (_e, g) => {
          const { screen: s, insets: i } = latest.current;
          // Gesture distances are totals since the grant, so they are added to the fixed start.
          // From left 300, a move of 50 on a width of 400 gives 350 and is stored as 306.
          container.read(bubblePositionProvider.notifier).state = clampToSafeArea(
            { left: start.current.left + g.dx, top: start.current.top + g.dy },
            s,
            i,
          );
        },
      }),
    [container],
  );

  if (!show) return null;
  const chat = () => container.read(chatProvider.notifier);

  // Reads and clears the flag in one step, so a drag swallows one press and not the one after it.
  const afterDrag = () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };

  const reopen = () => {
    if (afterDrag()) return;
    chat().toggleDraggable(false);
    const root = rootContext();
    if (root) void root.navigator.push(pageRoute(pageSpec('ChatPage', { isNew: false })));
  };

  const end = () => {
    if (afterDrag()) return;
    const root = rootContext();
    if (!root) return;
    // The bubble hides while the confirmation is open, and cancelling shows it again. The root
    // check has to come first, or the bubble would vanish with no dialog to bring it back.
    chat().toggleDraggable(false);
    void closeChatWithUs(
      root,
      () => {
        chat().toggleDraggable(false);
        chat().reset();
        // Ending the chat is not awaited, so the dialog can close without waiting for it.
        void SalesforceChat.endChat();
      },
      () => chat().toggleDraggable(true),
    );
  };

  return (
    <View
      style={[styles.box, { left: position.left, top: position.top }]}
      testID="chat-bubble"
      {...responder.panHandlers}
    >
      <Pressable onPress={end} testID="chat-bubble-close" accessibilityRole="button" style={styles.close}>
        <Text style={styles.cross}>✕</Text>
      </Pressable>
      <Pressable onPress={reopen} testID="chat-bubble-open" accessibilityRole="button" style={styles.panel}>
        <View style={styles.circle}>
          <Text style={styles.letter}>A</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: BUBBLE_WIDTH,
    height: BUBBLE_HEIGHT,
    backgroundColor: '#EEEEEE',
    borderRadius: 12,
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end', padding: 6 },
  cross: { fontSize: 16, color: '#616161' },
  panel: {
    flex: 1,
    width: BUBBLE_WIDTH,
    backgroundColor: '#E0E0E0',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#FF3D1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#FFFFFF', fontSize: 20 },
  title: { fontSize: 11, color: '#757575', textAlign: 'center' },
});
