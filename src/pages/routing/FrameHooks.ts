import type { ComponentType } from 'react';

import type { AnyHandle, Container, Readable } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import type { StoreCode } from '@/providers/auth/AuthNotifier';

/**
 * A holder that every splash invalidates, so a language switch brings its texts back in the new language.
 * `handle` names it; `handleOf` names it lazily, for a holder that only a page creates: the start-up splash,
 * which runs before any page was shown, skips it, so its module is not loaded before the home page.
 */
export type SplashReload = {
  /** Its place among the splash's reloads, ascending: home content 10, store data 20, categories 30. */
  readonly rank: number;
  /** Read right after the invalidation, which starts its load at once. */
  readonly readAtOnce?: boolean;
} & ({ readonly handle: AnyHandle } | { readonly handleOf: () => AnyHandle });

/** The chat bot's state and its two buttons above the app content. */
export type ChatButtons = {
  /** The chat bot's `agentConnected`; absent counts as false. */
  readonly agentConnected: Readable<boolean | undefined>;
  /** The draggable chat-bot button, above the app content. */
  readonly ChatbotFloatingButton: ComponentType;
  /** The minimised live-chat bubble, the top layer; it decides itself when to show. */
  readonly DraggableAccessibilityButton: ComponentType;
};

/**
 * What a feature gives the app frame (the layer stack and the overlay layer) at start-up, from its route
 * module. Until a feature registers its part, the frame does without it.
 */
export type FrameHooks = {
  reloadOnSplash(reload: SplashReload): void;
  chatButtons(buttons: ChatButtons): void;
  /** The stores of the selected address (waiting for their load), for the store-closed check. */
  storeList(read: (container: Container) => Promise<readonly StoreCode[]>): void;
  /** A step run with each new customer record (e.g. the engagement service's user); it never fails. */
  customerChanged(step: (info: Info) => Promise<void>): void;
  /** Re-attaches a QR PromptPay payment's status stream on a resume; it never fails. */
  qrPaymentReattach(step: (container: Container) => void): void;
  /** Ends a running live chat on a resume; awaited, failures ignored. */
  liveChatEnd(step: () => Promise<void>): void;
  /** Re-attaches the chat bot's agent conversation on a resume; it never fails. */
  chatBotReattach(step: (container: Container) => void): void;
};
