/*
 * Checks in a real Chromium, with fake capture devices, that the script from
 * `mediaCaptureGuardScript` keeps the camera from pages of hosts outside its list and leaves it
 * usable for a listed one. `openPage` installs the guard and serves a page containing `ROUTES`;
 * the test then calls `tryEveryRoute` there and compares the outcome of each route. Because
 * permission is granted automatically, a refusal comes from the guard and not from a browser
 * prompt.
 */
import { expect, test } from '@playwright/test';

import { mediaCaptureGuardScript } from '../../src/platform/webView/pageScript';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

// A camera and a microphone that say yes at once: whatever the guard lets through really opens them.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const IDENTITY = 'id.loyalty.example';

/** Every way a page of the view reaches the camera: each says "opened" or the error's name. */
const ROUTES = `
async function attempt(open) {
  try { var stream = await open(); stream.getTracks().forEach(function (t) { t.stop(); }); return 'opened'; }
  catch (e) { return e && e.name ? e.name : String(e); }
}
// Each route reaches a frame of its own, so that no route finds a frame another route made it guard.
function newFrame() {
  var frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return { frame: frame, index: window.length - 1 };
}
window.tryEveryRoute = async function () {
  var video = { video: true };
  var legacy = navigator.webkitGetUserMedia;
  return {
    direct: await attempt(function () { return navigator.mediaDevices.getUserMedia(video); }),
    prototypeCall: await attempt(function () { return MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, video); }),
    frameWindow: await attempt(function () { return newFrame().frame.contentWindow.navigator.mediaDevices.getUserMedia(video); }),
    frameDocument: await attempt(function () { return newFrame().frame.contentDocument.defaultView.navigator.mediaDevices.getUserMedia(video); }),
    framesList: await attempt(function () { return window.frames[newFrame().index].navigator.mediaDevices.getUserMedia(video); }),
    frameHtml: await attempt(function () {
      var box = document.createElement('div');
      document.body.appendChild(box);
      box.innerHTML = '<iframe></iframe>';
      var win = window[window.length - 1];
      return win.MediaDevices.prototype.getUserMedia.call(win.navigator.mediaDevices, video);
    }),
    legacy: typeof legacy !== 'function' ? 'none' : await attempt(function () {
      return new Promise(function (ok, fail) { legacy.call(navigator, video, ok, fail); });
    }),
  };
};`;

/** The page of `host` in a view that allows `allowed`, with the guard run before its scripts (main frame only, as the view does). */
async function openPage(page: import('@playwright/test').Page, host: string, allowed: string[]) {
  // The guard is built from the allowed hosts, not from the host being opened, so the same helper
  // serves both the refused and the allowed case.
  const guard = mediaCaptureGuardScript(allowed);
  // Playwright runs an init script in child frames too; the `top` check limits it to the main
  // frame. Frames made by the page therefore get no guard of their own and depend on what the main
  // frame's guard does for them.
  await page.addInitScript(`if (window.top === window) { ${guard} }`);
  // Answers requests for the host locally, so the made-up name needs no server. The address stays
  // `https` because browsers expose `navigator.mediaDevices` only in secure contexts.
  await page.route(`https://${host}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><html><body><script>${ROUTES}</script></body></html>`,
    }),
  );
  // Navigation comes last: the init script and the route must both be registered before the page
  // loads.
  await page.goto(`https://${host}/`);
}

test('a page of a host not allowed opens the camera by no route: direct, prototype, frame window, frame document, frame list', async ({
  page,
}) => {
  await openPage(page, 'refused.example', [IDENTITY]);
  const results = await page.evaluate(() =>
    (window as unknown as { tryEveryRoute: () => Promise<object> }).tryEveryRoute(),
  );
  // Compares the whole result, so a single route answering `opened` fails the test. `legacy` would
  // be `none` in a browser without `webkitGetUserMedia`, and that fails here too.
  expect(results).toEqual({
    direct: 'NotAllowedError',
    prototypeCall: 'NotAllowedError',
    frameWindow: 'NotAllowedError',
    frameDocument: 'NotAllowedError',
    framesList: 'NotAllowedError',
    frameHtml: 'NotAllowedError',
    legacy: 'NotAllowedError',
  });
});

test('the loyalty sign-in page itself still opens the camera', async ({ page }) => {
  await openPage(page, IDENTITY, [IDENTITY]);
  const results = await page.evaluate(() =>
    (window as unknown as { tryEveryRoute: () => Promise<object> }).tryEveryRoute(),
  );
  // The counterpart to the refusals: without it, a guard that blocked every host would pass. Only
  // these three routes are compared; the other results are ignored.
  expect(results).toMatchObject({ direct: 'opened', prototypeCall: 'opened', framesList: 'opened' });
});
