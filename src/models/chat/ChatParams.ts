import type { ChatMessage } from '@/models/chat/ChatMessage';

type Optional = {
  nameAging?: string;
  isWaiting?: boolean;
  startChat?: Date;
  msgList?: readonly ChatMessage[];
  isEnd?: boolean;
  queuePosition?: number;
  isShowDraggable?: boolean;
  isNoAgentsAvailable?: boolean;
  isInitial?: boolean;
};

/** The whole state of the live chat; replaced as a whole on every change. */
export class ChatParams {
  readonly nameAging?: string;
  /** Not yet connected to an agent (the queue view). */
  readonly isWaiting?: boolean;
  /** Local time of the latest "connected" or "ending" state. */
  readonly startChat?: Date;
  /** The conversation, oldest block first. */
  readonly msgList?: readonly ChatMessage[];
  readonly isEnd?: boolean;
  /** Place in the agent queue; 0 is next in line. */
  readonly queuePosition?: number;
  /** The chat is minimised: its page is closed and the bubble shows. */
  readonly isShowDraggable: boolean;
  readonly isNoAgentsAvailable?: boolean;
  /** The chat has not yet left its initial state. */
  readonly isInitial: boolean;

  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly subject: string,
    /** The customer's first message from the contact form. */
    readonly description: string,
    rest: Optional = {},
  ) {
    this.nameAging = rest.nameAging;
    this.isWaiting = rest.isWaiting;
    this.startChat = rest.startChat;
    this.msgList = rest.msgList;
    this.isEnd = rest.isEnd;
    this.queuePosition = rest.queuePosition;
    this.isShowDraggable = rest.isShowDraggable ?? false;
    this.isNoAgentsAvailable = rest.isNoAgentsAvailable;
    this.isInitial = rest.isInitial ?? true;
  }

  static readonly initial = new ChatParams('', '', '', '', '', {
    isWaiting: true,
    nameAging: '',
    msgList: [],
    isEnd: false,
    isNoAgentsAvailable: false,
    queuePosition: 0,
    isShowDraggable: false,
    isInitial: true,
  });

  /** A value not given keeps the old one; `description` is always carried over. */
  copyWith(
    changes: Optional & { name?: string; email?: string; phone?: string; subject?: string },
  ): ChatParams {
    return new ChatParams(
      changes.name ?? this.name,
      changes.email ?? this.email,
      changes.phone ?? this.phone,
      changes.subject ?? this.subject,
      this.description,
      {
        nameAging: changes.nameAging ?? this.nameAging,
        isWaiting: changes.isWaiting ?? this.isWaiting,
        startChat: changes.startChat ?? this.startChat,
        msgList: changes.msgList ?? this.msgList,
        isEnd: changes.isEnd ?? this.isEnd,
        queuePosition: changes.queuePosition ?? this.queuePosition,
        isShowDraggable: changes.isShowDraggable ?? this.isShowDraggable,
        isNoAgentsAvailable: changes.isNoAgentsAvailable ?? this.isNoAgentsAvailable,
        isInitial: changes.isInitial ?? this.isInitial,
      },
    );
  }
}
