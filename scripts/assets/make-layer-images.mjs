// Draws the stand-in pictures of the splash, the loading overlays and the maintenance page (the design team's
// artwork replaces them file for file; the onboarding slides are drawn by make-onboarding.mjs).
// Run: node scripts/assets/make-layer-images.mjs
// Stills are encoded with jimp-compact (already installed with Expo's tooling); the animations with the small
// GIF writer below.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const Jimp = createRequire(import.meta.url)('jimp-compact');
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

const BRAND = [0xff, 0x3d, 0x1c];
const WHITE = [0xff, 0xff, 0xff];

// A 5 x 7 pixel font for the few captions.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Whether the pixel (x, y) is inked by `text` drawn centred on cx with its top at y0, `scale` px per dot. */
function inText(text, cx, y0, scale, x, y) {
  // Each letter takes 6 columns, 5 for ink and 1 for the gap, less the gap after the last letter.
  // "KESA" at scale 12 is 4 * 72 - 12 = 276 px wide, so centred on 200 it starts at 62.
  const width = text.length * 6 * scale - scale;
  const left = cx - width / 2;
  const col = Math.floor((x - left) / scale);
  const row = Math.floor((y - y0) / scale);
  // Must come before the glyph lookup: a row outside 0 to 6 has no string to index.
  if (col < 0 || row < 0 || row >= 7 || col >= text.length * 6) return false;
  const glyph = GLYPHS[text[Math.floor(col / 6)]];
  const gx = col % 6;
  // Column 5 is the gap between letters. A character without a glyph leaves a blank of the same
  // width.
  return gx < 5 && glyph !== undefined && glyph[row][gx] === '1';
}

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b, and halfway from BRAND to
 * WHITE is [255, 158, 142].
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp01 = (t) => Math.max(0, Math.min(1, t));

/**
 * Asks pixel for the colour at each position and encodes the result. A colour of three values is
 * opaque, because alpha falls back to 255.
 */
async function writeStill(path, w, h, pixel, mime = Jimp.MIME_PNG) {
  const image = await Jimp.create(w, h, 0x00000000);
  image.scan(0, 0, w, h, (x, y, idx) => {
    const [r, g, b, a = 255] = pixel(x, y);
    image.bitmap.data[idx] = r;
    image.bitmap.data[idx + 1] = g;
    image.bitmap.data[idx + 2] = b;
    image.bitmap.data[idx + 3] = a;
  });
  if (mime === Jimp.MIME_JPEG) image.quality(80);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.getBufferAsync(mime));
}

// ---- GIF89a writer: 256-colour palette, LZW, looping, one delay for every frame. ----

function lzw(indices) {
  // Codes 0 to 255 stand for single palette indices, 256 clears the table and 257 ends the data.
  // New sequences are therefore numbered from 258, and codes start 9 bits wide.
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let cur = 0;
  let shift = 0;
  // Packs codes lowest bit first, as GIF requires; up to 7 bits wait in cur for the next code.
  const emit = (code) => {
    cur |= code << shift;
    shift += codeSize;
    while (shift >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      shift -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    // An index is below 256, so no two pairs of prefix code and next index share a key.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits. Once 4095 is taken, the clear code goes out at the old width, and
    // only then do the table and the width start over, in step with the decoder.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The width grows when the entry about to be stored no longer fits: storing 512 moves from 9
      // to 10 bits. This comes after the emit because the decoder fills its table one entry
      // behind.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (shift > 0) out.push(cur & 0xff);
  return out;
}

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length, with a zero length at
 * the end: 600 bytes become blocks of 255, 255 and 90.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/** `palette`: up to 256 [r, g, b]; `frames`: index arrays of w * h; `transparent`: an index or undefined. */
function writeGif(path, w, h, palette, frames, delayCs, transparent) {
  const bytes = [...Buffer.from('GIF89a')];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  bytes.push(...u16(w), ...u16(h), 0xf7, transparent ?? 0, 0);
  for (let i = 0; i < 256; i += 1) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    // Disposal method 2 clears a frame before the next is drawn, so transparent pixels do not show
    // the previous one. Index 0 can be the transparent one, hence the test for undefined.
    const packed = (2 << 2) | (transparent === undefined ? 0 : 1);
    bytes.push(0x21, 0xf9, 0x04, packed, ...u16(delayCs), transparent ?? 0, 0x00);
    // Each frame covers the full canvas and uses the shared palette. The final 8 is the LZW
    // minimum code size and must match minCodeSize in lzw.
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0x00, 8);
    bytes.push(...subBlocks(lzw(frame)));
  }
  bytes.push(0x3b);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(bytes));
}

/** Coverage of a pixel by a shape, from 4 x 4 samples. */
function coverage(inside, x, y) {
  let n = 0;
  for (let i = 0; i < 4; i += 1)
    for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n += 1;
  return n / 16;
}

// Splash: the white wordmark on brand red inside a ring that pulses.
function splashGif() {
  const size = 400;
  const levels = 64;
  const palette = Array.from({ length: levels }, (_, i) => mix(BRAND, WHITE, i / (levels - 1)));
  const frames = [];
  const count = 12;
  for (let f = 0; f < count; f += 1) {
    // Runs from 0 at frame 0 to 1 at frame 6 and back. Frame 12 would equal frame 0, so the loop
    // has no jump.
    const pulse = (1 - Math.cos((2 * Math.PI * f) / count)) / 2;
    const radius = 120 + 30 * pulse;
    const ringAlpha = 0.35 + 0.45 * (1 - pulse);
    const frame = new Array(size * size);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const word = coverage((sx, sy) => inText('KESA', 200, 172, 12, sx, sy), x, y);
        const ring = coverage(
          (sx, sy) => {
            const d = Math.hypot(sx - 200, sy - 200);
            return d > radius - 6 && d < radius + 6;
          },
          x,
          y,
        );
        // The larger value wins, so the word stays white where the ring touches it. A fully
        // covered ring pixel at alpha 0.8 gets index 50 of 63.
        const t = clamp01(Math.max(word, ring * ringAlpha));
        frame[y * size + x] = Math.round(t * (levels - 1));
      }
    }
    frames.push(frame);
  }
  writeGif(join(root, 'loading', 'logo-loading-pules-400x-gif.gif'), size, size, palette, frames, 8);
}

// Loading: a white disc with eight brand-red dots, the bright one going round; transparent outside the disc.
function loadingGif() {
  const size = 200;
  const levels = 64;
  const palette = [
    [0, 0, 0],
    ...Array.from({ length: levels }, (_, i) => mix(WHITE, BRAND, i / (levels - 1))),
  ];
  const frames = [];
  const dots = 8;
  for (let f = 0; f < dots; f += 1) {
    const frame = new Array(size * size);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        // GIF pixels are either transparent or opaque, so the disc's edge is a plain cut without
        // smoothing.
        if (Math.hypot(x + 0.5 - 100, y + 0.5 - 100) > 96) {
          frame[y * size + x] = 0;
          continue;
        }
        let t = 0;
        for (let d = 0; d < dots; d += 1) {
          const angle = (2 * Math.PI * d) / dots - Math.PI / 2;
          const cx = 100 + 58 * Math.cos(angle);
          const cy = 100 + 58 * Math.sin(angle);
          // Dot f is the faintest at 0.25 and the one just behind it the brightest at 1. In frame
          // 0, dot 7 has 1, dot 6 about 0.8 and dot 0 has 0.25; each frame moves this one dot
          // clockwise.
          const strength = 0.25 + 0.75 * (((d - f + dots) % dots) / (dots - 1)) ** 2;
          const c = coverage((sx, sy) => Math.hypot(sx - cx, sy - cy) < 14, x, y);
          t = Math.max(t, c * strength);
        }
        // Shifted by one because index 0 is the transparent entry: white is 1 and full brand red
        // is 64.
        frame[y * size + x] = 1 + Math.round(t * (levels - 1));
      }
    }
    frames.push(frame);
  }
  writeGif(join(root, 'loading', 'Add-to-cart-200x-gif.gif'), size, size, palette, frames, 10, 0);
}

async function maintenance() {
  await writeStill(
    join(root, 'mapage.jpeg'),
    720,
    1280,
    (x, y) => {
      const word = coverage((sx, sy) => inText('MAINTENANCE', 360, 600, 10, sx, sy), x, y);
      return mix(BRAND, WHITE, word);
    },
    Jimp.MIME_JPEG,
  );
}

splashGif();
loadingGif();
await maintenance();
