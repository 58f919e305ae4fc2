// Draws the bottom bar's tab icons (the design team's artwork replaces them file for file).
// Run: node scripts/assets/make-tab-icons.mjs
// The PNGs are white shapes on transparency, tinted by the bar (active brand red, inactive dark); the inactive
// coupon icon is a GIF drawn in its own dark colour, shown untinted.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const Jimp = createRequire(import.meta.url)('jimp-compact');
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const SIZE = 72;

/** Coverage of a pixel by a shape, from 4 x 4 samples. */
function coverage(inside, x, y) {
  let n = 0;
  for (let i = 0; i < 4; i += 1)
    for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n += 1;
  return n / 16;
}

const inRect = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A house: the roof's triangle over the body, with the door cut out.
function home(x, y) {
  const roof = y >= 10 && y <= 36 && Math.abs(x - 36) <= (y - 10) * 1.15;
  const body = inRect(x, y, 16, 34, 56, 62);
  const door = inRect(x, y, 30, 46, 42, 62);
  return (roof || body) && !door;
}

// A price tag: a rounded square turned 45 degrees, with its hole.
function promotion(x, y) {
  const u = (x - 36 + (y - 36)) / Math.SQRT2;
  const v = (x - 36 - (y - 36)) / Math.SQRT2;
  const tag = Math.abs(u) <= 20 && Math.abs(v) <= 20;
  const hole = inCircle(x, y, 36, 18, 5);
  return tag && !hole;
}

// A coupon ticket: a wide rectangle with a notch on each side; `outline` keeps only its 5-pixel edge.
function ticket(outline) {
  const solid = (x, y) =>
    inRect(x, y, 8, 18, 64, 54) && !inCircle(x, y, 8, 36, 7) && !inCircle(x, y, 64, 36, 7);
  return (x, y) => {
    if (!solid(x, y)) return false;
    if (!outline) return !inRect(x, y, 42, 24, 45, 48) || (Math.floor(y) % 6 < 3 ? false : true);
    const inner = (px, py) =>
      inRect(px, py, 13, 23, 59, 49) && !inCircle(px, py, 8, 36, 12) && !inCircle(px, py, 64, 36, 12);
    return !inner(x, y);
  };
}

// Three rows: the menu of the account tab.
function more(x, y) {
  return [18, 34, 50].some((top) => inRect(x, y, 12, top, 60, top + 6));
}

async function png(name, inside) {
  const image = new Jimp(SIZE, SIZE, 0x00000000);
  for (let y = 0; y < SIZE; y += 1)
    for (let x = 0; x < SIZE; x += 1) {
      const a = Math.round(coverage(inside, x, y) * 255);
      if (a > 0) image.setPixelColor(Jimp.rgbaToInt(255, 255, 255, a), x, y);
    }
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.getBufferAsync(Jimp.MIME_PNG));
}

// A one-frame GIF: palette 0 transparent, 1 the dark grey; a pixel is drawn when half covered.
function gif(name, inside, [r, g, b]) {
  const bytes = [...Buffer.from('GIF89a')];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  // Global colour table of 2 entries (size code 0).
  bytes.push(...u16(SIZE), ...u16(SIZE), 0x80, 0, 0, 0, 0, 0, r, g, b);
  bytes.push(0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0x00);
  bytes.push(0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0x00);
  const indices = [];
  for (let y = 0; y < SIZE; y += 1)
    for (let x = 0; x < SIZE; x += 1) indices.push(coverage(inside, x, y) >= 0.5 ? 1 : 0);
  // Minimum code size 2; codes written uncompressed, with a clear code before the table would grow.
  const minCode = 2;
  const clear = 1 << minCode;
  const eoi = clear + 1;
  const out = [];
  let cur = 0;
  let shift = 0;
  const emit = (code) => {
    cur |= code << shift;
    shift += minCode + 1;
    while (shift >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      shift -= 8;
    }
  };
  for (let i = 0; i < indices.length; i += 1) {
    if (i % 2 === 0) emit(clear);
    emit(indices[i]);
  }
  emit(eoi);
  if (shift > 0) out.push(cur & 0xff);
  bytes.push(minCode);
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    bytes.push(chunk.length, ...chunk);
  }
  bytes.push(0, 0x3b);
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(bytes));
}

await png('home.png', home);
await png('promotion.png', promotion);
await png('selected_coupon.png', ticket(false));
await png('more.png', more);
gif('unselected_coupon.gif', ticket(true), [0x12, 0x12, 0x12]);
