import { rgbPng } from './pngFile';

const NAVY = [16, 54, 104] as const;
const WHITE = [255, 255, 255] as const;

/**
 * The QR PromptPay mark of the asset host: a 48 × 32 PNG, a navy card with a white band, drawn here so
 * local-api carries no picture files.
 */
export function promptpayPng(): Buffer {
  return rgbPng(48, 32, (x, y) => (y >= 12 && y < 20 && x >= 6 && x < 42 ? WHITE : NAVY));
}
