import type { ApiResponse } from '@/core/api/ApiResponse';
import { StreamLineTooLongError } from '@/core/api/EventStreamLines';
import type { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { pathSegment } from '@/core/api/pathSegment';
import { isJsonObject, parseJson } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { codeErrorText } from '@/i18n/codeErrorText';
import type { QRCodeData } from '@/models/payment/QRCodeData';
import { QrStatusParser } from '@/providers/payment/QrStatusParser';
import { CartService } from '@/services/cart/CartService';

/** The payment status of the QR PromptPay order being paid. */
export class QRPaymentState {
  constructor(
    /** The order whose stream last opened with status 200. */
    readonly orderId?: string,
    readonly qrCodeData?: QRCodeData,
    /** None while pending; true paid; false failed or expired. */
    readonly isSuccess?: boolean,
    /** The "fail" event's text, or the expiry text. */
    readonly errorMessage?: string,
  ) {}

  /** Given arguments replace their fields; missing ones keep them. */
  copyWith(args: {
    orderId?: string;
    qrCodeData?: QRCodeData;
    isSuccess?: boolean;
    errorMessage?: string;
  }): QRPaymentState {
    return new QRPaymentState(
      args.orderId ?? this.orderId,
      args.qrCodeData ?? this.qrCodeData,
      args.isSuccess ?? this.isSuccess,
      args.errorMessage ?? this.errorMessage,
    );
  }
}

/** The two status requests, replaceable in tests. */
export type QrStatusService = {
  listenQrStatus(orderId: string): Promise<EventStreamResponse>;
  getQrStatus(orderId: string): Promise<ApiResponse>;
};

/** Re-opens before polling takes over. */
export const MAX_STREAM_RETRIES = 5;
export const RETRY_BASE_MS = 1000;
export const RETRY_CAP_MS = 30_000;
export const POLL_INTERVAL_MS = 1000;
/**
 * A stream that stayed open this long and delivered something was a working stream: its end starts the
 * back-off afresh. One that ends sooner, or delivered nothing, counts as a failed opening.
 */
export const STREAM_LIVED_MS = 10_000;

/** The wait before re-open number `retryCount` + 1: 1, 2, 4, 8, 16 s, each within 25 % either way. */
export function retryDelayMs(retryCount: number, random: () => number): number {
  const base = Math.min(RETRY_BASE_MS * 2 ** retryCount, RETRY_CAP_MS);
  return Math.round(base * (0.75 + 0.5 * random()));
}

/**
 * Follows a QR PromptPay payment on the API host until it is paid, fails or expires: a server-sent event
 * stream, re-opened with a growing back-off when it fails or ends, and after five failed re-opens a poll a
 * second (never two in flight). The back-off starts afresh only after a stream that lived and delivered
 * (`STREAM_LIVED_MS`); a stream with a line or event past the stream limit is faulty and fails, and the
 * payment's state is polled at once, since the line may have hidden the final event. After a final result nothing is opened or polled again. Each opening
 * carries a generation number: a slower, older opening that answers late is closed and forgotten.
 */
export class QRPaymentNotifier extends StateNotifier<QRPaymentState> {
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private pollingTimer: ReturnType<typeof setInterval> | undefined;
  private isPolling = false;
  private stream: EventStreamResponse | undefined;
  private generation = 0;

  constructor(
    private readonly service: QrStatusService = CartService,
    private readonly random: () => number = Math.random,
  ) {
    super(new QRPaymentState());
  }

  /** Starts following a new QR payment (or stops following when there is none). */
  setQRData(qrCodeData: QRCodeData | undefined): void {
    this.stopAll();
    this.state = new QRPaymentState(this.state.orderId, qrCodeData);
    if (qrCodeData) void this.listenToQrStatustEvent({ orderId: qrCodeData.orderId });
  }

  /**
   * (Re-)opens the status stream for `orderId`, or the QR data's order. Nothing is sent once the payment
   * has a result, nor without an order id that can be one path segment.
   */
  async listenToQrStatustEvent({ orderId }: { orderId?: string } = {}): Promise<void> {
    this.stopAll();
    if (!this.mounted || this.state.isSuccess !== undefined) return;
    const id = orderId ?? this.state.qrCodeData?.orderId;
    if (id === undefined || pathSegment(id) === undefined) return;
    const generation = ++this.generation;
    let response: EventStreamResponse;
    try {
      response = await this.service.listenQrStatus(id);
    } catch (e) {
      if (generation !== this.generation) return;
      logger.debug(`SSE error: ${errorText(e)}`);
      this.startReconnect(id);
      return;
    }
    if (generation !== this.generation || !this.mounted) {
      response.close();
      return;
    }
    if (response.statusCode !== 200) {
      response.close();
      this.startReconnect(id);
      return;
    }
    this.stream = response;
    this.state = this.state.copyWith({ orderId: id });
    logger.debug('Start listen');
    const openedAt = Date.now();
    const parser = new QrStatusParser((event, data) => {
      if (generation === this.generation) this.handleEvent(event, data);
    });
    // Only a stream that lived and delivered resets the back-off: one that a server answers and closes at
    // once is a failed opening, so such a server meets the growing waits and then the polling.
    const worked = () => parser.delivered > 0 && Date.now() - openedAt >= STREAM_LIVED_MS;
    response
      .listenText((text) => parser.feed(text))
      .then(
        () => {
          if (generation !== this.generation) return;
          try {
            parser.end();
          } catch (e) {
            logger.debug(`SSE error: ${errorText(e)}`);
          }
          logger.debug('SSE connection closed.');
          if (generation !== this.generation) return;
          this.stopStream();
          if (worked()) this.retryCount = 0;
          this.startReconnect(id);
        },
        (e: unknown) => {
          if (generation !== this.generation) return;
          logger.debug(`SSE error: ${errorText(e)}`);
          this.stopStream();
          if (worked()) this.retryCount = 0;
          // An over-long line may have hidden the final event: the payment's state is read at once, and
          // the stream opened again only while it is still waiting.
          if (e instanceof StreamLineTooLongError) void this.readStateThenReconnect(id);
          else this.startReconnect(id);
        },
      );
  }

  /** One poll now; a final result ends the payment, anything else goes on with the re-opening. */
  private async readStateThenReconnect(orderId: string): Promise<void> {
    this.stopAll();
    const generation = this.generation;
    await this.poll(orderId, generation, { whilePolling: false });
    if (generation === this.generation && this.state.isSuccess === undefined) this.startReconnect(orderId);
  }

  /** The QR code expired: the payment ends as failed with the expiry text. */
  async setTimeout(): Promise<void> {
    this.stopAll();
    this.state = this.state.copyWith({ isSuccess: false, errorMessage: codeErrorText('qr_code_expired') });
  }

  private handleEvent(event: string, data: string): void {
    if (event !== 'success' && event !== 'fail') return;
    this.stopAll();
    this.state =
      event === 'success'
        ? this.state.copyWith({ isSuccess: true })
        : this.state.copyWith({ isSuccess: false, errorMessage: data });
  }

  private startReconnect(orderId: string): void {
    this.stopAll();
    if (!this.mounted || this.state.isSuccess !== undefined) return;
    if (this.retryCount >= MAX_STREAM_RETRIES) {
      logger.debug(`Switching to polling after ${this.retryCount} retries`);
      this.startPolling(orderId);
      this.retryCount = 0;
      return;
    }
    const delay = retryDelayMs(this.retryCount, this.random);
    this.retryCount += 1;
    logger.debug(`Reconnect in ${delay}ms (attempt ${this.retryCount}, base ${RETRY_BASE_MS} ms)`);
    const generation = this.generation;
    this.retryTimer = globalThis.setTimeout(() => {
      this.retryTimer = undefined;
      if (generation === this.generation) void this.listenToQrStatustEvent({ orderId });
    }, delay);
  }

  private startPolling(orderId: string): void {
    if (this.pollingTimer !== undefined) return;
    this.isPolling = false;
    const generation = this.generation;
    this.pollingTimer = globalThis.setInterval(() => {
      if (this.isPolling) return;
      this.isPolling = true;
      void this.poll(orderId, generation).finally(() => {
        if (generation === this.generation) this.isPolling = false;
      });
    }, POLL_INTERVAL_MS);
  }

  private async poll(
    orderId: string,
    generation: number,
    { whilePolling = true }: { whilePolling?: boolean } = {},
  ): Promise<void> {
    try {
      const res = await this.service.getQrStatus(orderId);
      if (generation !== this.generation || (whilePolling && this.pollingTimer === undefined)) return;
      if (res.statusCode !== 200) return;
      if (whilePolling) this.retryCount = 0;
      logger.debug('res: (poll answer)');
      const json = parseJson(res.body);
      if (!isJsonObject(json)) throw new TypeError('The poll answer is not an object');
      const { event, data } = json;
      if (typeof event !== 'string' || typeof data !== 'string') {
        throw new TypeError('The poll answer needs a text "event" and "data"');
      }
      this.handleEvent(event, data);
    } catch (e) {
      logger.debug(`Polling error: ${errorText(e)}`);
    }
  }

  private stopStream(): void {
    const stream = this.stream;
    this.stream = undefined;
    stream?.close();
  }

  private stopPolling(): void {
    if (this.pollingTimer !== undefined) globalThis.clearInterval(this.pollingTimer);
    this.pollingTimer = undefined;
    this.isPolling = false;
  }

  private stopRetry(): void {
    if (this.retryTimer !== undefined) globalThis.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Ends the stream, the polling and a pending re-open; a late answer of any of them is dropped. */
  private stopAll(): void {
    this.generation += 1;
    this.stopStream();
    this.stopPolling();
    this.stopRetry();
  }

  override dispose(): void {
    this.stopAll();
    super.dispose();
  }
}

/** The QR payment being followed; discarded (ending its stream and timers) when nothing watches it. */
export const qrPaymentProvider = notifierProvider(() => new QRPaymentNotifier(), {
  autoDispose: true,
  name: 'qrPaymentProvider',
});
