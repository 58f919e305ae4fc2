import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { notifierProvider, provider, type Ref, StateNotifier } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { ChatBotEventParser, type ChatBotStreamEvent } from '@/services/chat/ChatBotEventParser';
import { ChatBotService } from '@/services/chat/ChatBotService';

/** The storefront's chat-bot page and the result it closes with once the shopper has rated the chat. */
const CHAT_BOT_PATH = '/chat';
const CHAT_RATED = 'chatRated';

/** Reconnections after a failure, before giving up. */
export const CHAT_BOT_MAX_RETRIES = 5;

/**
 * A stream that stayed open this long and delivered something was a working stream: its end starts the
 * reconnections afresh. One that ends sooner, or delivered nothing, counts as a failed attachment.
 */
export const CHAT_BOT_STREAM_LIVED_MS = 10_000;

type Fields = {
  isShow?: boolean;
  unReadMessageCount?: number;
  chatSessionId?: string;
  agentConnected?: boolean;
  dx?: number;
  dy?: number;
};

/** The chat bot's state: its floating button, the unread count and the followed agent conversation. */
export class ChatBotState {
  readonly isShow: boolean;
  /** Messages received while the page was closed; absent counts as 0. */
  readonly unReadMessageCount?: number;
  /** The followed conversation's session id; empty after it expired or failed. */
  readonly chatSessionId?: string;
  /** The event stream of an agent conversation is attached. */
  readonly agentConnected?: boolean;
  /** The floating button's left and top position. */
  readonly dx?: number;
  readonly dy?: number;

  constructor(fields: Fields = {}) {
    this.isShow = fields.isShow ?? true;
    this.unReadMessageCount = fields.unReadMessageCount;
    this.chatSessionId = fields.chatSessionId;
    this.agentConnected = fields.agentConnected;
    this.dx = fields.dx;
    this.dy = fields.dy;
  }

  copyWith(changes: Fields): ChatBotState {
    return new ChatBotState({
      isShow: changes.isShow ?? this.isShow,
      unReadMessageCount: changes.unReadMessageCount ?? this.unReadMessageCount,
      chatSessionId: changes.chatSessionId ?? this.chatSessionId,
      agentConnected: changes.agentConnected ?? this.agentConnected,
      dx: changes.dx ?? this.dx,
      dy: changes.dy ?? this.dy,
    });
  }
}

/** An attached stream as the holder uses it. */
export type ChatBotStream = {
  readonly statusCode: number;
  listenText(onText: (text: string) => void): Promise<void>;
  close(): void;
};

/** What the holder needs from outside (replaced in tests). */
export type ChatBotDeps = {
  open: (sessionId: string) => Promise<ChatBotStream>;
  storedSessionId: () => string | undefined;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** A fresh uniform number in [0, 1) per reconnection. */
  random: () => number;
  /** The current time in milliseconds. */
  now: () => number;
};

const defaultDeps: ChatBotDeps = {
  open: (sessionId) => ChatBotService.initializeChatBot(sessionId),
  storedSessionId: () => secureStorage.chatSessionId,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
  now: () => Date.now(),
};

/** The delay before reconnection `attempt` (0-based): 1, 2, 4, 8, 16 s, each ±25 %, capped at 30 s. */
export function reconnectDelayMs(attempt: number, r: number): number {
  return Math.round(Math.min(1000 * 2 ** attempt, 30_000) * (0.75 + 0.5 * r));
}

function readData(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The chat bot's holder: its button, and the event stream of an agent conversation while its page is closed. */
export class ChatBotNotifier extends StateNotifier<ChatBotState> {
  retryAttempt = 0;
  private retryTimer: unknown = undefined;
  private subscription: ChatBotStream | undefined;
  private generation = 0;
  private readonly parser = new ChatBotEventParser((event) => this.onEvent(event));
  private readonly deps: ChatBotDeps;

  constructor(ref?: Pick<Ref, 'onDispose'>, deps: Partial<ChatBotDeps> = {}) {
    super(new ChatBotState());
    this.deps = { ...defaultDeps, ...deps };
    ref?.onDispose(() => {
      this.cancelTimer();
      this.detach();
    });
  }

  get attached(): boolean {
    return this.subscription !== undefined;
  }

  show(): void {
    if (!this.state.isShow) this.state = this.state.copyWith({ isShow: true });
  }

  hide(): void {
    if (this.state.isShow) this.state = this.state.copyWith({ isShow: false });
  }

  setPosition(dx: number, dy: number): void {
    this.state = this.state.copyWith({ dx, dy });
  }

  setAgentConnectStatus(): void {
    this.state = this.state.copyWith({ agentConnected: false });
  }

  setAgentConnected(connected: boolean): void {
    if (this.state.agentConnected !== connected)
      this.state = this.state.copyWith({ agentConnected: connected });
  }

  /** Attaches the event stream of the conversation (this session id, or the stored one). */
  async listenToChatbotEvent(chatSessionId?: string): Promise<void> {
    this.detach();
    this.cancelTimer();
    const generation = ++this.generation;
    const sessionId = chatSessionId ?? this.deps.storedSessionId();
    this.state = this.state.copyWith({ unReadMessageCount: 0 });
    if (sessionId === undefined || sessionId === '') return;
    let stream: ChatBotStream;
    try {
      stream = await this.deps.open(sessionId);
    } catch {
      if (generation !== this.generation) return;
      logger.debug('Chat bot stream: request failed');
      this.reconnect(sessionId);
      return;
    }
    if (generation !== this.generation) {
      stream.close();
      return;
    }
    if (stream.statusCode === 200) {
      logger.debug('Chat bot stream: attached');
      this.parser.clear();
      this.subscription = stream;
      const openedAt = this.deps.now();
      // Only a stream that lived and delivered resets the reconnections: one that a server answers and
      // closes at once is a failed attachment, so such a server meets the growing waits and the give-up.
      const worked = () =>
        this.parser.delivered > 0 && this.deps.now() - openedAt >= CHAT_BOT_STREAM_LIVED_MS;
      stream
        .listenText((text) => this.parser.feed(text))
        .then(
          () => {
            if (this.subscription !== stream) return;
            logger.debug('Chat bot stream: ended by the server');
            this.subscription = undefined;
            stream.close();
            if (worked()) this.retryAttempt = 0;
            this.reconnect(sessionId);
          },
          () => {
            if (this.subscription !== stream) return;
            logger.debug('Chat bot stream: failed');
            this.subscription = undefined;
            stream.close();
            this.state = this.state.copyWith({ chatSessionId: '' });
            if (worked()) this.retryAttempt = 0;
            this.reconnect(sessionId);
          },
        );
      this.state = this.state.copyWith({ chatSessionId: sessionId, agentConnected: true });
      this.show();
    } else if (stream.statusCode === 403) {
      logger.debug('Chat bot stream: refused (403)');
      stream.close();
      this.setAgentConnectStatus();
    } else {
      logger.debug(`Chat bot stream: status ${stream.statusCode}`);
      stream.close();
      this.reconnect(sessionId);
    }
  }

  /** Opens the chat bot's page; the stream is detached while it is open and re-attached after. */
  async goChatbot(context: AppContext): Promise<unknown> {
    const wasShown = this.state.isShow;
    this.hide();
    this.generation += 1;
    this.detach();
    this.state = this.state.copyWith({ unReadMessageCount: 0 });
    const result = await context.navigator.push(
      pageRoute(pageSpec('CmsWebViewLayout', { url: CHAT_BOT_PATH })),
    );
    if (wasShown) this.show();
    if (result !== CHAT_RATED) void this.listenToChatbotEvent();
    return result;
  }

  private onEvent(event: ChatBotStreamEvent): void {
    const unread = this.state.unReadMessageCount ?? 0;
    switch (event.name) {
      case 'CONVERSATION_MESSAGE':
        if (this.state.isShow) this.state = this.state.copyWith({ unReadMessageCount: unread + 1 });
        return;
      case 'CONVERSATION_PARTICIPANT_CHANGED': {
        this.state = this.state.copyWith({ unReadMessageCount: unread + 1 });
        const data = readData(event.data);
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        if (
          first !== null &&
          typeof first === 'object' &&
          (first as { isEndMessage?: unknown }).isEndMessage === true
        ) {
          this.generation += 1;
          this.detach();
          this.setAgentConnectStatus();
        }
        return;
      }
      case 'agent_connect':
        this.state = this.state.copyWith({ agentConnected: true });
        return;
      case 'expire':
        this.state = this.state.copyWith({ unReadMessageCount: 0, chatSessionId: '', agentConnected: false });
        return;
      default:
        return;
    }
  }

  private reconnect(sessionId: string): void {
    this.detach();
    if (this.retryAttempt < CHAT_BOT_MAX_RETRIES) {
      const delay = reconnectDelayMs(this.retryAttempt, this.deps.random());
      this.retryTimer = this.deps.setTimer(() => {
        this.retryTimer = undefined;
        void this.listenToChatbotEvent(sessionId);
      }, delay);
      this.retryAttempt += 1;
    } else {
      this.state = this.state.copyWith({ chatSessionId: '', agentConnected: false });
      this.retryAttempt = 0;
    }
  }

  private detach(): void {
    const stream = this.subscription;
    this.subscription = undefined;
    stream?.close();
  }

  private cancelTimer(): void {
    if (this.retryTimer !== undefined) this.deps.clearTimer(this.retryTimer);
    this.retryTimer = undefined;
  }
}

export const chatBotProvider = notifierProvider((ref) => new ChatBotNotifier(ref), {
  name: 'chatBotProvider',
});

/** The chat bot's `agentConnected` alone (the frame's chat-button rule reads it). */
export const chatBotAgentConnectedProvider = provider((ref) => ref.watch(chatBotProvider).agentConnected, {
  name: 'chatBotAgentConnectedProvider',
});
