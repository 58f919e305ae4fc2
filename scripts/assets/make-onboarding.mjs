// Draws the onboarding slides in Thai and English: for each of the six, a tinted background and a foreground of a
// drawing, a title and a line of text in the app's font (the design team's artwork replaces them file for file).
// Drawn by Chromium, which the browser journeys use. Run: node scripts/assets/make-onboarding.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..', '..');
const out = join(project, 'assets', 'images', 'onboard');
const fontDir = join(project, 'node_modules', '@expo-google-fonts', 'ibm-plex-sans-thai');
/**
 * Builds a font-face rule with the font file embedded as base64, so a page set from a string has
 * no file to fetch. The name picks both the package's folder and the file in it, and a missing
 * file throws here.
 */
const font = (weight, name) =>
  `@font-face{font-family:Plex;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(
    join(fontDir, name, `IBMPlexSansThai_${name}.ttf`),
  ).toString('base64')})}`;

const BRAND = '#ff3d1c';
const INK = '#2b2b2b';
/**
 * One tint per slide. Slide n takes entry n - 1 here, in DRAWINGS and in each language of TEXTS,
 * so the lists must keep the same order and length.
 */
const TINTS = ['#ffe3dc', '#dcf3e4', '#dceaff', '#fff3d6', '#efe2ff', '#ffdde8'];

/** The slides' drawings, on a 200 x 160 canvas. */
const DRAWINGS = [
  // A basket of groceries.
  `<path d="M30 70h140l-14 70H44z" fill="${BRAND}"/><path d="M60 70l20-40M140 70l-20-40" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
   <circle cx="78" cy="62" r="16" fill="#7ac943"/><circle cx="104" cy="56" r="18" fill="#ffb300"/><rect x="118" y="38" width="20" height="34" rx="4" fill="#4a90e2"/>
   <path d="M60 95h80M64 115h72" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  // A magnifier over a barcode.
  `<rect x="30" y="40" width="110" height="80" rx="8" fill="#fff" stroke="${INK}" stroke-width="4"/>
   ${[44, 52, 56, 64, 72, 76, 84, 92, 100, 104, 112, 120, 126].map((x, i) => `<rect x="${x}" y="54" width="${i % 3 === 0 ? 5 : 3}" height="52" fill="${INK}"/>`).join('')}
   <circle cx="140" cy="100" r="28" fill="none" stroke="${BRAND}" stroke-width="9"/><path d="M160 120l22 22" stroke="${BRAND}" stroke-width="12" stroke-linecap="round"/>`,
  // A delivery van beside a shop.
  `<rect x="112" y="40" width="70" height="70" fill="#fff" stroke="${INK}" stroke-width="4"/><path d="M106 40h82l-8-18h-66z" fill="${BRAND}"/>
   <rect x="136" y="76" width="22" height="34" fill="${INK}"/>
   <rect x="14" y="66" width="70" height="44" rx="4" fill="${BRAND}"/><path d="M84 78h18l12 16v16H84z" fill="${BRAND}"/>
   <circle cx="34" cy="114" r="11" fill="${INK}"/><circle cx="96" cy="114" r="11" fill="${INK}"/><path d="M24 84h40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  // A bank card and a QR code.
  `<rect x="16" y="46" width="110" height="72" rx="10" fill="${BRAND}"/><rect x="16" y="60" width="110" height="12" fill="${INK}"/>
   <rect x="28" y="92" width="40" height="8" rx="3" fill="#fff"/>
   <rect x="118" y="34" width="68" height="68" rx="6" fill="#fff" stroke="${INK}" stroke-width="4"/>
   ${[
     [126, 42],
     [160, 42],
     [126, 76],
   ]
     .map(([x, y]) => `<rect x="${x}" y="${y}" width="18" height="18" fill="${INK}"/>`)
     .join('')}
   <rect x="154" y="72" width="8" height="8" fill="${INK}"/><rect x="168" y="80" width="10" height="10" fill="${INK}"/><rect x="154" y="86" width="8" height="8" fill="${INK}"/>`,
  // Points: a star on a stack of coins.
  `${[0, 1, 2].map((i) => `<ellipse cx="70" cy="${124 - i * 16}" rx="44" ry="13" fill="#ffb300" stroke="${INK}" stroke-width="3"/>`).join('')}
   <path d="M140 28l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="${BRAND}"/>`,
  // A coupon and an order list with a tick.
  `<path d="M20 50h90v18a10 10 0 000 20v18H20V88a10 10 0 000-20z" fill="${BRAND}"/><path d="M44 62l22 28M66 62L44 90" stroke="#fff" stroke-width="0"/>
   <text x="65" y="86" font-family="Plex" font-weight="700" font-size="26" fill="#fff" text-anchor="middle">%</text>
   <rect x="118" y="30" width="66" height="100" rx="8" fill="#fff" stroke="${INK}" stroke-width="4"/>
   <path d="M132 54h38M132 74h38M132 94h24" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
   <circle cx="170" cy="116" r="16" fill="#2eae60"/><path d="M162 116l6 6 11-12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
];

/**
 * A title and a line of text for each slide, in slide order. The language keys are also the ones
 * the drawing loop uses and puts into the file names.
 */
const TEXTS = {
  th: [
    ['ของสดและของใช้ทุกวัน', 'เลือกซื้อได้ทุกที่ ส่งตรงถึงบ้านคุณ'],
    ['ค้นหาได้รวดเร็ว', 'พิมพ์ชื่อสินค้า หรือสแกนบาร์โค้ด'],
    ['ส่งถึงบ้านหรือรับที่สาขา', 'เลือกวันและเวลาที่สะดวกสำหรับคุณ'],
    ['ชำระเงินได้หลายแบบ', 'บัตรเครดิต บัตรเดบิต หรือ QR พร้อมเพย์'],
    ['สะสมคะแนน Orvo', 'รับคะแนนทุกคำสั่งซื้อ ใช้เป็นส่วนลดได้'],
    ['คูปองและสถานะคำสั่งซื้อ', 'เก็บคูปองส่วนลด และติดตามคำสั่งซื้อได้ทุกเมื่อ'],
  ],
  en: [
    ['Fresh food and daily goods', 'Shop from anywhere, delivered to your door'],
    ['Find it fast', 'Type a product name or scan its barcode'],
    ['Delivery or pick-up', 'Choose the day and time that suit you'],
    ['Pay your way', 'Credit or debit card, or QR PromptPay'],
    ['Collect Orvo points', 'Earn points on every order and use them as a discount'],
    ['Coupons and order status', 'Keep your coupons and follow every order'],
  ],
};

/**
 * Wraps a body in a page of exactly w by h pixels. The zero margin keeps the drawing flush with
 * the viewport, and the transparent background lets the foregrounds be saved with see-through
 * surroundings.
 */
const page = (body, w, h) => `<!doctype html><html><head><meta charset="utf-8"><style>
${font(400, '400Regular')}${font(700, '700Bold')}
html,body{margin:0;width:${w}px;height:${h}px;background:transparent;font-family:Plex,sans-serif}
</style></head><body>${body}</body></html>`;

/**
 * Lays out slide n, counted from 1, as a white card with the drawing above its title and line.
 * With one line each, padding, card, gaps and text take about 20 + 176 + 26 + 30 + 8 + 23 = 283 of
 * the 360 px; the remaining 77 are there for text that wraps, and anything taller is cut off by
 * the viewport-sized screenshot.
 */
function foreground(lang, n) {
  const [title, line] = TEXTS[lang][n - 1];
  return page(
    `<div style="display:flex;flex-direction:column;align-items:center;width:280px;height:360px;box-sizing:border-box;padding-top:20px">
      <div style="width:220px;height:176px;border-radius:28px;background:#fff;display:flex;align-items:center;justify-content:center;box-shadow:0 6px 18px rgba(0,0,0,.08)">
        <svg width="200" height="160" viewBox="0 0 200 160">${DRAWINGS[n - 1]}</svg>
      </div>
      <div style="margin-top:26px;font-weight:700;font-size:22px;line-height:1.35;color:${INK};text-align:center;padding:0 8px">${title}</div>
      <div style="margin-top:8px;font-size:15px;line-height:1.5;color:#555;text-align:center;padding:0 12px">${line}</div>
    </div>`,
    280,
    360,
  );
}

/**
 * The tint fades from the top and reaches white at 90% of the height, 702 of the 780 px.
 */
const background = (n) =>
  page(
    `<div style="width:360px;height:780px;background:linear-gradient(${TINTS[n - 1]},#fff 90%)"></div>`,
    360,
    780,
  );

const executablePath = findChromium();
// Stops before a folder is made or a picture overwritten when no browser is found.
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
// The foregrounds at twice their size for sharp text; the backgrounds are a plain gradient.
const tab = await browser.newPage({ deviceScaleFactor: 2 });
/**
 * A separate page because the scale factor is fixed when a page is created: this one saves 360 x
 * 780 px, while the foreground page saves its 280 x 360 layout as 560 x 720.
 */
const plain = await browser.newPage({ deviceScaleFactor: 1 });
for (const lang of ['th', 'en'])
  for (let n = 1; n <= 6; n += 1) {
    // Shared start of the two file names of a slide, such as onboarding_screen_android_th_1_bg.png
    // and its _fg.png partner.
    const base = join(out, `onboarding_screen_android_${lang}_${n}`);
    await plain.setViewportSize({ width: 360, height: 780 });
    // The background does not depend on the language, so the same picture is saved once under each
    // language's name.
    await plain.setContent(background(n));
    await plain.screenshot({ path: `${base}_bg.png` });
    await tab.setViewportSize({ width: 280, height: 360 });
    await tab.setContent(foreground(lang, n));
    // Even embedded fonts load asynchronously; without this wait the screenshot could show the
    // fallback font or no text.
    await tab.evaluate('document.fonts.ready');
    // Leaves out the browser's default white page, so the area around the card and text stays
    // transparent and the slide's background can show through.
    await tab.screenshot({ path: `${base}_fg.png`, omitBackground: true });
  }
// Ends the Chromium process, which would otherwise keep running and hold this script open.
await browser.close();
// The 24 is fixed text: 2 languages x 6 slides x 2 layers. It has to be changed along with the
// loops.
console.log(`Drew 24 onboarding pictures into ${out}`);
