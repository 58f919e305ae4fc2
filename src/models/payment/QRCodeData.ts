import { readJson } from '@/core/json/readJson';
import { logger } from '@/core/logger/logger';
import { base64Bytes } from '@/models/payment/base64Bytes';

type Json = Record<string, unknown>;

/** The QR PromptPay block of a pay reply: the code's picture, amount, references and expiry. */
export class QRCodeData {
  constructor(
    /** Payment reference shown under the code. */
    readonly ref?: string,
    readonly refGen?: string,
    /** When the code expires, in milliseconds since the epoch. */
    readonly orderExpireTime?: number,
    /** The amount to pay, as the server formats it. */
    readonly totalAmount?: string,
    /** The code's picture. */
    readonly qrImage?: Uint8Array,
    /** The web order reference; the status stream and the thank-you page are keyed by it. */
    readonly orderId?: string,
  ) {}

  /**
   * Every key is read strictly except the picture: a picture text that does not decode leaves the picture
   * out (with one debug line) and keeps the rest of the record. "status" and "qrGenDate" are checked, not kept.
   */
  static fromJson(json: Json): QRCodeData {
    readJson.dropped(json, { numbers: ['status'], texts: ['qrGenDate'] });
    const image = readJson.text(json, 'qrImage');
    return new QRCodeData(
      readJson.text(json, 'ref'),
      readJson.text(json, 'refGen'),
      readJson.number(json, 'orderExpireTime'),
      readJson.text(json, 'totalAmount'),
      image === undefined || image === '' ? undefined : decodeQrImage(image),
      readJson.text(json, 'orderId'),
    );
  }
}

/** A data-URI prefix (up to the first comma) is stripped; the rest is Base64. */
function decodeQrImage(text: string): Uint8Array | undefined {
  try {
    const payload = text.includes(',') ? text.split(',')[1] : text;
    return base64Bytes(payload);
  } catch (e) {
    logger.debug(`Failed to decode QR: ${e instanceof globalThis.Error ? e.message : String(e)}`);
    return undefined;
  }
}
