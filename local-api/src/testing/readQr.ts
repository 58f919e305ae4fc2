import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in a PNG picture, or null when no code can be read in it. */
export function readQrPng(png: Buffer): string | null {
  const picture = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.length);
  return jsQR(pixels, picture.width, picture.height)?.data ?? null;
}

/** The top-level fields of an EMV QR payload (tag → value), or null when the payload does not parse. */
export function emvFields(payload: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  for (let at = 0; at < payload.length;) {
    const tag = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    if (!/^\d{2}$/.test(tag) || !Number.isInteger(length) || at + 4 + length > payload.length) return null;
    fields.set(tag, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return fields;
}
