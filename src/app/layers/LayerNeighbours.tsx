import type { ComponentType } from 'react';

import { type AnyHandle, type Container, provider, type Readable } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import type { StoreCode } from '@/providers/auth/AuthNotifier';

const Nothing: ComponentType = () => null;

export type SplashReloaded = {
  readonly handle: AnyHandle;
  /** Read right after the invalidation, which starts its load at once. */
  readonly readAtOnce?: boolean;
};

/**
 * What the layer stack and the overlay layer take from the features around them: the home content, store
 * data and category holders that every splash reloads, the chat bot's state and its two buttons, the store
 * list of the store-closed check and the engagement service's user. Each feature
 * fills in its entry as it joins the app; until then an entry does nothing.
 */
export const LayerNeighbours: {
  /** Invalidated by every splash, in this order: home content, store data, categories (read at once). */
  splashReloaded: readonly SplashReloaded[];
  /** The chat bot's `agentConnected`; absent counts as false. */
  agentConnected: Readable<boolean | undefined>;
  /** The draggable chat-bot button, above the app content. */
  ChatbotFloatingButton: ComponentType;
  /** The minimised live-chat bubble, the top layer; it decides itself when to show. */
  DraggableAccessibilityButton: ComponentType;
  /** The stores of the selected address (waiting for their load); absent while the app has no store data. */
  allStores?: (container: Container) => Promise<readonly StoreCode[]>;
  /** Sets the engagement service's user to the customer; never fails. */
  changeUser?: (info: Info) => Promise<void>;
} = {
  splashReloaded: [],
  agentConnected: provider<boolean | undefined>(() => false, { name: 'agentConnected' }),
  ChatbotFloatingButton: Nothing,
  DraggableAccessibilityButton: Nothing,
};
