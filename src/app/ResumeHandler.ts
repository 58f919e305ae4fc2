/** What a handled return to the foreground does, in this order. */
export type ResumeSteps = {
  /** The remote refresh; awaited. */
  refresh(): Promise<void>;
  /** Ends any live chat with an agent; awaited, failures ignored. */
  endLiveChat(): Promise<void>;
  /** Fetches the signed-in customer again; started, not awaited. */
  refreshCustomer(): void;
  /** Re-attaches the QR-payment status stream when a payment with QR data is open. */
  reattachQrPayment(): void;
  /** Re-attaches the chat-bot event stream when the chat bot is connected to an agent. */
  reattachChatBot(): void;
};

/** At most one handled return to the foreground per this many milliseconds. */
export const RESUME_DEBOUNCE_MS = 3000;

/**
 * The lifecycle layer's handling of returns to the foreground: ignored within 3 s of the last handled one
 * and while the previous one's remote refresh is still running.
 */
export class ResumeHandler {
  private lastResumeAt: number | undefined;
  private isResuming = false;

  constructor(
    private readonly steps: ResumeSteps,
    private readonly isMounted: () => boolean,
    private readonly now: () => number = Date.now,
  ) {}

  /** The handling of this event, or null when it is ignored. */
  onResumed(): Promise<void> | null {
    const now = this.now();
    if (this.isResuming) return null;
    if (this.lastResumeAt !== undefined && now - this.lastResumeAt < RESUME_DEBOUNCE_MS) return null;
    this.lastResumeAt = now;
    if (!this.isMounted()) return null;
    this.isResuming = true;
    return this.handle();
  }

  private async handle(): Promise<void> {
    try {
      await this.steps.refresh();
    } finally {
      this.isResuming = false;
    }
    try {
      await this.steps.endLiveChat();
    } catch {
      // Ending a live chat is best effort.
    }
    this.steps.refreshCustomer();
    // Each stream decides for itself: one that is not open never keeps the other from re-attaching.
    for (const reattach of [this.steps.reattachQrPayment, this.steps.reattachChatBot]) {
      try {
        reattach();
      } catch {
        // A stream that cannot re-attach leaves the other alone.
      }
    }
  }
}
