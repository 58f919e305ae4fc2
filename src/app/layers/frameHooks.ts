import type { ComponentType } from 'react';

import { provider } from '@/core/state/container';
import { registerReset } from '@/core/testing/resetRegistry';
import { customerChanged } from '@/providers/auth/authEvents';
import type { ChatButtons, FrameHooks, SplashReload } from '@/pages/routing/FrameHooks';

const Nothing: ComponentType = () => null;

const noChat: ChatButtons = {
  agentConnected: provider<boolean | undefined>(() => false, { name: 'agentConnected' }),
  ChatbotFloatingButton: Nothing,
  DraggableAccessibilityButton: Nothing,
};

type Registered = {
  splashReloads: SplashReload[];
  chat: ChatButtons;
  storeList?: Parameters<FrameHooks['storeList']>[0];
  qrPaymentReattach?: Parameters<FrameHooks['qrPaymentReattach']>[0];
  liveChatEnd?: Parameters<FrameHooks['liveChatEnd']>[0];
  chatBotReattach?: Parameters<FrameHooks['chatBotReattach']>[0];
};

function empty(): Registered {
  return { splashReloads: [], chat: noChat };
}

let registered = empty();

/** What the features have registered with the frame, as the layer stack and the overlay layer read it. */
export const frameHooks = {
  /** Invalidated by every splash, by rank. */
  get splashReloads(): readonly SplashReload[] {
    // Looked up on each access, since a reset swaps the whole record; a value kept from earlier
    // would be out of date.
    return registered.splashReloads;
  },
  get chat(): ChatButtons {
    return registered.chat;
  },
  get storeList() {
    return registered.storeList;
  },
  get qrPaymentReattach() {
    return registered.qrPaymentReattach;
  },
  get liveChatEnd() {
    return registered.liveChatEnd;
  },
  get chatBotReattach() {
    return registered.chatBotReattach;
  },
};

/** The registration side that features' route modules receive. */
export const frameRegistration: FrameHooks = {
  reloadOnSplash(reload) {
    // Builds a new array, so a splash already looping over the old one is undisturbed. The sort is
    // stable: ranks 2, 1, 1 run as the two 1s in registration order, then 2.
    registered.splashReloads = [...registered.splashReloads, reload].sort((a, b) => a.rank - b.rank);
  },
  chatButtons(buttons) {
    registered.chat = buttons;
  },
  storeList(read) {
    registered.storeList = read;
  },
  customerChanged(step) {
    // Goes to the customer event and not into `registered`; the step receives the customer record
    // without the container.
    customerChanged.react({ rank: 0, run: (_container, info) => step(info) });
  },
  qrPaymentReattach(step) {
    registered.qrPaymentReattach = step;
  },
  liveChatEnd(step) {
    registered.liveChatEnd = step;
  },
  chatBotReattach(step) {
    registered.chatBotReattach = step;
  },
};

registerReset(() => {
  registered = empty();
});
