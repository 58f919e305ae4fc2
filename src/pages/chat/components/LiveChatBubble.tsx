import { useWatch } from '@/core/state/react';
import { lazyPage } from '@/pages/routing/lazyPage';
import { chatProvider } from '@/providers/chat/ChatNotifier';

/** The bubble's view, its module evaluated the first time a minimised live chat shows it. */
const Bubble = lazyPage(
  'DraggableAccessibilityButton',
  () =>
    (
      require('@/pages/chat/components/DraggableAccessibilityButton') as typeof import('@/pages/chat/components/DraggableAccessibilityButton')
    ).DraggableAccessibilityButton,
);

/**
 * The minimised live-chat bubble as the layer stack draws it, always: nothing until a live chat is minimised,
 * so the bubble's views load only then, not at start-up.
 */
export function LiveChatBubble() {
  const show = useWatch(chatProvider, (c) => c.isShowDraggable);
  return show ? <Bubble /> : null;
}
