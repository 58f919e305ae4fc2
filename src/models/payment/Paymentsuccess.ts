import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Error } from '@/core/Error';
import { QRCodeData } from '@/models/payment/QRCodeData';

type Json = Record<string, unknown>;

/** The reply of a pay call, and the record every payment step passes on. */
export class Paymentsuccess {
  constructor(
    /** The server accepted the payment request. */
    readonly success?: boolean,
    /** The web order reference: order-detail route, "orderid" headers, the card form's "orderid" field. */
    readonly cartRef?: string,
    /** The signed-in customer's cart reference; set only by checkout when it builds the record itself. */
    readonly customerCartRef?: string,
    /** The order number shown to the shopper and sent with the payment analytics. */
    readonly maoOrderId?: string,
    readonly error?: Error,
    readonly qrCodeData?: QRCodeData,
  ) {}

  static fromJson(json: Json): Paymentsuccess {
    const error = readJson.object(json, 'error');
    const qr = readJson.object(json, 'qrCodeData');
    return new Paymentsuccess(
      readJson.flag(json, 'success'),
      readJson.text(json, 'cartRef'),
      undefined,
      readJson.text(json, 'maoOrderId'),
      error === undefined ? undefined : Error.fromJson(error),
      qr === undefined ? undefined : QRCodeData.fromJson(qr),
    );
  }

  /** Only "success" and "cartRef" are written. */
  toJson(): Json {
    return { success: this.success, cartRef: this.cartRef };
  }
}

/** Decodes a pay reply; a body that is not a JSON object, or a key of the wrong type, fails. */
export function paymentsuccessFromJson(text: string): Paymentsuccess {
  return Paymentsuccess.fromJson(decodeJsonObject(text));
}
