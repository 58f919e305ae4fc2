import QRCode from 'qrcode';

import { promptpayBillerId } from '../fixtures/checkout';
import { rgbPng } from './pngFile';

const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;

const PROMPTPAY_BILL_AID = 'A000000677010112';

const field = (tag: string, value: string): string =>
  `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE over the payload, as the EMV QR scheme checks it. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let k = 0; k < 8; k++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** A reference as the scheme's reference fields take it: upper-case letters and digits, at most 20. */
const schemeRef = (ref: string) =>
  ref
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 20);

/**
 * The PromptPay bill-payment payload of one payment: the biller, the payment's reference (and the
 * generated reference as the second one), the amount in baht and the check digits.
 */
export function promptpayPayload(ref: string, refGen: string, amount: string): string {
  const body =
    field('00', '01') +
    field('01', '12') +
    field(
      '30',
      field('00', PROMPTPAY_BILL_AID) +
        field('01', promptpayBillerId) +
        field('02', schemeRef(ref)) +
        field('03', schemeRef(refGen)),
    ) +
    field('53', '764') +
    field('54', amount) +
    field('58', 'TH') +
    '6304';
  return body + crc16(body);
}

/** The payload drawn as a QR code: a PNG with black modules on white, a quiet zone and 6 pixels a module. */
export function promptpayQrPng(payload: string): Buffer {
  const qr = QRCode.create(payload, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  const scale = 6;
  const margin = 4;
  const side = (size + margin * 2) * scale;
  return rgbPng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - margin;
    const my = Math.floor(y / scale) - margin;
    return mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1 ? BLACK : WHITE;
  });
}

/** The QR picture of a payment, base64 as the pay answer carries it. */
export function promptpayQrBase64(ref: string, refGen: string, amount: string): string {
  return promptpayQrPng(promptpayPayload(ref, refGen, amount)).toString('base64');
}
