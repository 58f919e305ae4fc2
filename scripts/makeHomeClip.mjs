/* global document, MediaRecorder, Blob, btoa, Buffer */
// Makes local-api's home banner clip (local-api/media/home-clip.webm): two seconds of a drawn 375 × 400
// animation (a moving disc over a colour sweep), recorded from a canvas by Chromium's MediaRecorder as
// VP8 WebM. Run: node scripts/makeHomeClip.mjs
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // This function runs inside the page: it sees browser globals but none of this script's
  // variables, and its result must be serialisable, hence a base64 string.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 375;
    canvas.height = 400;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before recording starts. The recorder delivers its last data before the
    // stop event, so `chunks` is complete once `done` resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const frames = 50;
    for (let f = 0; f < frames; f += 1) {
      const t = f / frames;
      g.fillStyle = `hsl(${Math.round(360 * t)}, 70%, 55%)`;
      g.fillRect(0, 0, 375, 400);
      g.fillStyle = '#ffffff';
      g.beginPath();
      // At f = 25, t is 0.5: hue 180, disc centre (187.5, 200). At the last frame x is 309.9, so
      // the 40-pixel radius stays inside the canvas.
      g.arc(60 + 255 * t, 200 + 80 * Math.sin(t * 2 * Math.PI), 40, 0, 2 * Math.PI);
      g.fill();
      g.font = 'bold 32px sans-serif';
      g.fillText('Kesa', 20, 50);
      // The recorder works in real time: 50 frames with 40 ms waits give about two seconds,
      // matching the 25 frames a second captured.
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // `btoa` takes one character per byte.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const out = 'local-api/media/home-clip.webm';
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`${out}: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
