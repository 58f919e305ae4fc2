/** Who a block of the conversation is from. */
export enum ChatSenderType {
  /** The notice that the chat has started. */
  start = 'start',
  /** The notice that the chat has ended. */
  end = 'end',
  /** Messages from the agent. */
  aging = 'aging',
  /** Messages the customer sent. */
  me = 'me',
}

/** One message: the text keys "type", "name", "message" and "timestamp" (ISO-8601 without zone). */
export type ChatMessageMap = Readonly<Record<'type' | 'name' | 'message' | 'timestamp', string>>;

/** One block of consecutive messages from the same sender, shown together. */
export class ChatMessage {
  constructor(
    /** The block's messages, oldest first. */
    readonly messages: readonly ChatMessageMap[],
    /** Local time of the block's newest message. */
    readonly timestamp: Date,
    readonly sender: ChatSenderType,
    readonly name?: string,
  ) {}
}
