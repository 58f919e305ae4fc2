// Draws the project's own bitmap pictures the screens name (the design team's artwork replaces them file for file).
// Run: node scripts/assets/make-pictures.mjs
// Each picture is an SVG drawing below, rendered to PNG by the journeys' Chromium at twice its size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

/** The loyalty programme's mark: a teal rounded square with a white ring and a spark. */
const loyaltyMark = (size) => `
  <rect width="${size}" height="${size}" rx="${size * 0.24}" fill="#0BA89A"/>
  <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.27}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.1}"/>
  <circle cx="${size * 0.7}" cy="${size * 0.3}" r="${size * 0.08}" fill="#FFD54A"/>`;

const PICTURES = [
  {
    file: 'icons/iconqxNew.png',
    width: 48,
    height: 48,
    svg: loyaltyMark(48),
  },
  {
    // The round logo, beside point balances and on the connect buttons.
    file: 'icons/logoqxNew.png',
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="20" fill="#0BA89A"/>
      <circle cx="20" cy="20" r="10" fill="none" stroke="#FFFFFF" stroke-width="4.5"/>
      <circle cx="28" cy="12" r="3.2" fill="#FFD54A"/>`,
  },
  {
    // The logo on the dark redeem banner: the ring in white on transparency.
    file: 'orvologo.png',
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="12" fill="none" stroke="#FFFFFF" stroke-width="5"/>
      <circle cx="30" cy="10" r="3.6" fill="#FFD54A"/>`,
  },
  {
    // Light shapes over the invitation card's brand red (the red shows through; the white texts stay readable).
    file: 'background/qxbg.png',
    width: 343,
    height: 120,
    svg: `<circle cx="318" cy="10" r="64" fill="#FFFFFF" opacity="0.14"/>
      <circle cx="262" cy="118" r="38" fill="#FFFFFF" opacity="0.10"/>
      <path d="M0 96 Q110 70 343 104 L343 120 L0 120 Z" fill="#000000" opacity="0.08"/>`,
  },
  {
    file: 'background/prime_card_bg.png',
    width: 343,
    height: 180,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6">
        <stop offset="0" stop-color="#FFF6E8"/><stop offset="1" stop-color="#FFE2B8"/></linearGradient></defs>
      <rect width="343" height="180" fill="url(#g)"/>
      <path d="M210 0 L343 0 L343 180 L140 180 Z" fill="#FFFFFF" opacity="0.28"/>
      <path d="M262 0 L343 0 L343 112 Z" fill="#F5B35B" opacity="0.22"/>
      <circle cx="320" cy="160" r="42" fill="#F5B35B" opacity="0.16"/>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const { file, width, height, svg } of PICTURES) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`${file}: ${width * 2} x ${height * 2}`);
  }
} finally {
  await browser.close();
}
