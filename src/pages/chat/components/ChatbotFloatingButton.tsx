/*
 * Draws an 80 by 80 picture button that floats over the page, follows the finger, glides to the
 * nearer side on release and opens the chat bot on a tap. The start position is read from the chat
 * bot state once, at mount; from then on refs and an animated value carry it, and the state is
 * given a position again when a drag ends. A flag set when a drag begins and cleared by the next
 * touch keeps the press that can follow a drag from opening the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/core/logger/logger';
import { rootContext } from '@/core/navigation/rootContext';
import { useContainer, useWatch } from '@/core/state/react';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';

const picture = require('../../../../assets/images/icons/chatbot.png') as number;

export const FAB_SIZE = 80;
const EDGE = 8;
const BOTTOM_MARGIN = 64;

type Screen = { width: number; height: number; top: number; bottom: number };

/** Where the button first shows when no position is stored: 8 from the right edge, above the bottom inset. */
export function firstPosition(
  dx: number | undefined,
  dy: number | undefined,
  s: Screen,
): { x: number; y: number } {
  // Each coordinate falls back on its own, and a stored 0 counts as a position. On a 400 by 800
  // screen with a bottom inset of 34 the defaults are x 312 and y 598.
  return { x: dx ?? s.width - FAB_SIZE - EDGE, y: dy ?? s.height - s.bottom - 160 - EDGE };
}

/** The magnetic snap at the end of a drag: to the nearer side, kept between the top inset and the tab bar. */
export function snapPosition(x: number, y: number, s: Screen): { x: number; y: number } {
  // The button's centre decides, and a tie goes right: on a width of 400, x 159 has its centre at
  // 199 and snaps to 8, while x 160 has it at 200 and snaps to 312.
  const snappedX = s.width / 2 > x + FAB_SIZE / 2 ? EDGE : s.width - FAB_SIZE - EDGE;
  const top = s.top + EDGE;
  const bottom = s.height - s.bottom - FAB_SIZE - BOTTOM_MARGIN;
  return { x: snappedX, y: y < top ? top : y > bottom ? bottom : y };
}

/** The chat bot's floating button with its unread badge; drag it to either side, tap it to open the chat bot. */
export function ChatbotFloatingButton() {
  const container = useContainer();
  const isShow = useWatch(chatBotProvider, (s) => s.isShow);
  const unread = useWatch(chatBotProvider, (s) => s.unReadMessageCount ?? 0);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const screen: Screen = { width, height, top: insets.top, bottom: insets.bottom };
  const latest = useRef(screen);
  // The pan responder is memoised, so its handlers would keep the first render's size and insets;
  // this ref gives them the current ones after a rotation.
  latest.current = screen;
  const [start] = useState(() => {
    const state = container.read(chatBotProvider);
    return firstPosition(state.dx, state.dy, screen);
  });
  const position = useRef(start);
  const animated = useRef(new Animated.ValueXY(start)).current;
  const grab = useRef(start);
  const dragged = useRef(false);

  useEffect(() => () => animated.stopAnimation(), [animated]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        // The sum of both distances must pass 4: a finger that slips 2 across and 2 down still
        // taps, 3 and 2 starts a drag.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragged.current = true;
          // The gesture's dx and dy are totals since the grant, not steps, so each move adds them
          // to this fixed base.
          grab.current = position.current;
        },
        onPanResponderMove: (_e, g) => {
          position.current = { x: grab.current.x + g.dx, y: grab.current.y + g.dy };
          animated.setValue(position.current);
        },
        onPanResponderRelease: () => {
          const snapped = snapPosition(position.current.x, position.current.y, latest.current);
          position.current = snapped;
          // Left and top are layout properties, which the native driver cannot animate.
          Animated.timing(animated, {
            toValue: snapped,
            duration: 200,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }).start();
          container.read(chatBotProvider.notifier).setPosition(snapped.x, snapped.y);
        },
      }),
    [animated, container],
  );

  // Hiding comes after the hooks, which must run in the same order on each render.
  if (!isShow) return null;

  const open = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    const root = rootContext();
    if (!root) return;
    container
      .read(chatBotProvider.notifier)
      .goChatbot(root)
      .catch(() => logger.debug('Chat bot page not opened'));
  };

  return (
    <Animated.View
      style={[styles.fab, { left: animated.x, top: animated.y }]}
      testID="chatbot-fab"
      {...responder.panHandlers}
    >
      <Pressable onPress={open} accessibilityRole="button" testID="chatbot-fab-button">
        <Image source={picture} style={styles.picture} />
      </Pressable>
      {unread > 0 ? (
        <View style={styles.badge} testID="chatbot-fab-badge">
          <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
            {String(unread)}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', width: FAB_SIZE, height: FAB_SIZE },
  picture: { width: FAB_SIZE, height: FAB_SIZE },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FF3D1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
