/*
 * Turns the chat component's events into the state the chat screens read. Events arrive through
 * LiveChatChannel into `handle`, which passes lifecycle values on to `handleState` and folds
 * messages into blocks by sender and name. The state is replaced through `copyWith` and the
 * message list is copied before a change, so earlier states stay intact. Message times travel as
 * ISO text, which the two date helpers write and read as local time.
 */
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { languageProvider } from '@/i18n/languageProvider';
import { ChatMessage, type ChatMessageMap, ChatSenderType } from '@/models/chat/ChatMessage';
import { ChatParams } from '@/models/chat/ChatParams';
import type { LiveChatEvent } from '@/platform/liveChat/LiveChatPort';
import { LiveChatChannel } from '@/services/chat/LiveChatChannel';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as ISO-8601 text without zone, as the message maps carry it. */
export function localIsoText(date: Date): string {
  // Built from the local getters because `toISOString` would give UTC; `readIsoDate` reads text
  // without a zone as local, so a written time comes back as the same instant.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Checks the shape only, not the ranges: `14/03/2026` fails here, while `2026-13-01` passes and is
 * turned down later as an invalid date.
 */
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads ISO-8601 date-time text (a zone converts to local time, none is local already); null otherwise. */
export function readIsoDate(text: string): Date | null {
  if (!ISO.test(text)) return null;
  let normal = text.replace(' ', 'T').replace(',', '.');
  // A date alone is local midnight, not UTC midnight; fractions beyond milliseconds are cut.
  if (normal.length === 10) normal += 'T00:00:00';
  // Brings accepted variants into the form `Date` parses reliably: `.123456` becomes `.123`, and
  // `+0700` becomes `+07:00`.
  normal = normal.replace(/(\.\d{3})\d+/, '$1').replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  if (/[+-]\d{2}$/.test(normal) && normal.length > 19) normal += ':00';
  const date = new Date(normal);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Event fields are not assumed to be strings. Anything else becomes undefined so that the `??`
 * defaults apply, while an empty string is kept as it is.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The live chat's state machine over the chat component's events. */
export class ChatNotifier extends StateNotifier<ChatParams> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ChatParams.initial);
  }

  /** Starts a chat: listens to its events and asks the component to start it (not waited for). */
  init(params: ChatParams): void {
    // Subscribes before the start request, so that events sent while it is still pending already
    // find a handler.
    this.listen();
    try {
      // A rejected promise ends in the `catch` chained here and a synchronous throw in the outer
      // one. Both are only logged, so the caller learns of a failed start through neither.
      LiveChatChannel.startChat(
        params.name,
        params.email,
        params.phone,
        params.subject,
        params.description,
      ).catch((e: unknown) => logger.debug('❌ Error starting chat: ', e));
    } catch (e) {
      logger.debug('❌ Error starting chat: ', e);
    }
  }

  /** Takes the event channel (again); the bubble and the resume re-use the running subscription. */
  listen(): void {
    LiveChatChannel.listenToChatEvents((event) => this.handle(event));
  }

  reset(): void {
    // `description`, `nameAging` and `startChat` are not listed and therefore survive a reset.
    this.state = this.state.copyWith({
      name: '',
      email: '',
      phone: '',
      subject: '',
      isWaiting: true,
      msgList: [],
      isEnd: false,
      queuePosition: 0,
      isShowDraggable: false,
      isNoAgentsAvailable: false,
      isInitial: true,
    });
  }

  toggleDraggable(show: boolean): void {
    this.state = this.state.copyWith({ isShowDraggable: show });
  }

  /** One event of the chat component. */
  handle(event: LiveChatEvent): void {
    // Read once per event, so a message's text timestamp and its block's time cannot differ by a
    // few milliseconds.
    const now = this.now();
    switch (event.event) {
      case 'state':
        this.handleState(textOf(event.value), now);
        return;
      case 'queue':
        this.state = this.state.copyWith({ isInitial: false });
        return;
      case 'queue_estimated':
      case 'queue_position': {
        const position = event.queuePosition;
        // A missing position, a text such as "3" or a fraction such as 2.5 all become 0.
        this.state = this.state.copyWith({
          queuePosition: typeof position === 'number' && Number.isInteger(position) ? position : 0,
        });
        return;
      }
      case 'message': {
        // The date text is stored as received, even when it cannot be read; only the block's time
        // then falls back to the clock.
        const map: ChatMessageMap = {
          type: textOf(event.type) ?? 'aging',
          name: textOf(event.name) ?? 'aging',
          message: textOf(event.message) ?? '',
          timestamp: textOf(event.date) ?? localIsoText(now),
        };
        this.state = this.state.copyWith({
          msgList: this.grouped(map, ChatSenderType.aging, now),
          nameAging: map.name,
        });
        return;
      }
      case 'messageSent': {
        const map: ChatMessageMap = {
          type: 'me',
          name: 'me',
          message: textOf(event.original) ?? '',
          timestamp: localIsoText(now),
        };
        this.state = this.state.copyWith({ msgList: this.grouped(map, ChatSenderType.me, now) });
        return;
      }
      case 'ended':
        if (event.reason === 'NoAgentsAvailable') {
          this.state = this.state.copyWith({ isNoAgentsAvailable: true, isEnd: true });
        } else if (event.reason === 'EndedByAgent') {
          this.state = this.state.copyWith({ isEnd: true });
        }
        return;
      default:
        return;
    }
  }

  private handleState(value: string | undefined, now: Date): void {
    // Read on each state event, so a new notice uses the texts current at that moment; notices
    // already in the list keep theirs.
    const texts = this.ref.read(languageProvider).chatwithus;
    switch (value) {
      case 'initializing':
        this.state = this.state.copyWith({ isInitial: true, isNoAgentsAvailable: false });
        this.reset();
        return;
      case 'connecting':
        this.state = this.state.copyWith({ isInitial: false });
        return;
      case 'queue':
        this.state = this.state.copyWith({ isWaiting: true });
        return;
      case 'connected':
        // Starts a new list, which drops earlier messages and keeps a repeated "connected" from
        // stacking up notices.
        this.state = this.state.copyWith({
          isWaiting: false,
          startChat: now,
          msgList: [this.notice(ChatSenderType.start, texts.chatstartedat, now)],
        });
        return;
      case 'ending':
        this.state = this.state.copyWith({
          isWaiting: false,
          startChat: now,
          msgList: [...(this.state.msgList ?? []), this.notice(ChatSenderType.end, texts.chatendedat, now)],
        });
        return;
      default:
        return;
    }
  }

  private notice(sender: ChatSenderType.start | ChatSenderType.end, message: string, now: Date): ChatMessage {
    // The sender doubles as type and name. As it is neither `aging` nor `me`, a message that
    // follows can't join the notice's block.
    return new ChatMessage(
      [{ type: sender, name: sender, message, timestamp: localIsoText(now) }],
      now,
      sender,
      sender,
    );
  }

  /** Adds a message to the last block when it has the same sender and name, else as a new block. */
  private grouped(map: ChatMessageMap, sender: ChatSenderType, now: Date): ChatMessage[] {
    const time = readIsoDate(map.timestamp) ?? now;
    const list = [...(this.state.msgList ?? [])];
    const last = list[list.length - 1];
    if (last && last.sender === sender && last.name === map.name) {
      // Builds a new block instead of pushing into the old one, which earlier states still hold.
      // Its time moves to the newest message: "one" at 09:31 and "two" at 09:32 give one block of
      // two, timed 09:32.
      list[list.length - 1] = new ChatMessage([...last.messages, map], time, sender, map.name);
    } else {
      list.push(new ChatMessage([map], time, sender, map.name));
    }
    return list;
  }
}

/** The one live chat of the app, kept for the whole run. */
export const chatProvider = notifierProvider((ref) => new ChatNotifier(ref), { name: 'chatProvider' });
