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
  {
    // The "why shop with us" tiles: a delivery van with speed lines, and two leaves, both on the brand red.
    file: 'Express.png',
    width: 36,
    height: 36,
    svg: `<g transform="scale(1.5)" fill="#FF3D1C">
        <path d="M6 6.5h8.5a1 1 0 0 1 1 1V15H6z"/>
        <path d="M15.5 9.5h3.2l2.8 3.2V15h-6z"/>
        <circle cx="9" cy="16.6" r="1.9" stroke="#FFFFFF" stroke-width="1"/>
        <circle cx="18.2" cy="16.6" r="1.9" stroke="#FFFFFF" stroke-width="1"/>
        <path d="M1 9h3.5M2 12h2.5" stroke="#FF3D1C" stroke-width="1.4" stroke-linecap="round"/>
      </g>`,
  },
  {
    file: 'fluent_leaf-two-20-regular.png',
    width: 36,
    height: 36,
    svg: `<g transform="scale(1.8)" fill="none" stroke="#2E9E4F" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round">
        <path d="M3.5 16.5C3.5 9 8 4 16.5 3.5 16.5 11 12 16 3.5 16.5z"/>
        <path d="M3.5 16.5 11 9"/>
        <path d="M9.5 16.3c.8 1.4 2.4 2.2 4.4 2.2 2.2 0 3.6-1.1 4.6-2.8-1.6-1.4-3.4-1.9-5.4-1.4"/>
      </g>`,
  },
  {
    // The express carriers' name plates beside "provided by".
    file: 'icons/Grab.png',
    width: 48,
    height: 20,
    svg: `<rect width="48" height="20" rx="4" fill="#00B14F"/>
      <text x="24" y="14.5" font-family="Arial, sans-serif" font-size="12" font-weight="700" fill="#FFFFFF" text-anchor="middle">Grab</text>`,
  },
  {
    file: 'icons/lalamove.png',
    width: 64,
    height: 20,
    svg: `<rect width="64" height="20" rx="4" fill="#F16622"/>
      <text x="32" y="14.5" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#FFFFFF" text-anchor="middle">lalamove</text>`,
  },
  {
    // The street map behind the address form: blocks, roads and a river.
    file: 'background/map.png',
    width: 390,
    height: 844,
    svg: `<rect width="390" height="844" fill="#EAF1E4"/>
      <path d="M0 240C120 210 230 300 390 250" stroke="#CFE3F1" stroke-width="26" fill="none"/>
      <rect x="150" y="420" width="90" height="110" rx="8" fill="#D7EBCB"/>
      <path d="M0 120h390M0 380h390M0 600h390M0 760h390M110 0v844M280 0v844" stroke="#FFFFFF" stroke-width="14"/>
      <path d="M0 500L390 690M40 844L200 0" stroke="#FFFFFF" stroke-width="8"/>
      <path d="M110 0v844M0 380h390" stroke="#F6E7B8" stroke-width="6"/>`,
  },
  {
    // The sheet of a place no store delivers to: a crossed-out pin on a light card.
    file: 'outside_coverage_area.png',
    width: 160,
    height: 120,
    svg: `<rect x="10" y="20" width="140" height="90" rx="12" fill="#F6F6F6"/>
      <path d="M24 92h112" stroke="#E4E4E4" stroke-width="3" stroke-linecap="round"/>
      <path d="M80 95s26-24 26-44a26 26 0 0 0-52 0c0 20 26 44 26 44z" fill="#FFD9D2" stroke="#FF3D1C" stroke-width="3"/>
      <path d="M70 41l20 20M90 41 70 61" stroke="#FF3D1C" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // The choose-where-from card's store front.
    file: 'Frame 7831.png',
    width: 48,
    height: 48,
    svg: `<rect width="48" height="48" rx="8" fill="#FFF1EE"/>
      <path d="M10 20l3-8h22l3 8z" fill="#FF3D1C"/>
      <rect x="12" y="20" width="24" height="16" fill="#FFFFFF" stroke="#FF3D1C" stroke-width="2"/>
      <rect x="21" y="26" width="6" height="10" fill="#FF3D1C"/>`,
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
