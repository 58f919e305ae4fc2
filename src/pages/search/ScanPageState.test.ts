/*
 * Drives ScanController and scanWindowFor with a fake camera and hand-made dependencies. setUp
 * records the controller's calls in arrays and counters, and keeps the product page and the
 * not-found sheet "open" as promises that a test resolves itself. A test fires a detection without
 * waiting for it, flushes the pending promise work, then reads the records and the controller's
 * state. Each leavePage or dismissSheet needs another flush before its effect shows.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createFakeCamera } from '@/platform/camera/fakeCamera';
import type { CameraPermission } from '@/platform/camera/CameraPort';
import { type ScanDeps, ScanController, scanWindowFor } from '@/pages/search/ScanPageState';

type Deferred = { resolve: () => void; promise: Promise<void> };
function deferred(): Deferred {
  // Only a starting value: the promise's executor runs synchronously, so the real resolver has
  // replaced it before the object is returned.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { resolve, promise };
}

const DETAIL = JSON.stringify({ sku: '1000101', name: 'Banana', price: 35 });

function setUp(
  options: {
    slug?: string;
    detailStatus?: number;
    permission?: CameraPermission;
    answer?: CameraPermission;
    dialog?: 'Cancel';
  } = {},
) {
  const camera = createFakeCamera();
  // The second value counts only when the first is "denied", the one status for which the
  // controller requests the permission.
  camera.setPermission(options.permission ?? 'granted', options.answer ?? 'granted');
  const lookups: string[] = [];
  const details: string[] = [];
  const opened: string[] = [];
  let sheets = 0;
  let closed = 0;
  let page = deferred();
  let sheet = deferred();
  const deps: ScanDeps = {
    camera: camera.port,
    lookup: async (code) => {
      lookups.push(code);
      // No answer and an answer with an empty slug stay distinct here; the controller must treat
      // both as no product.
      return options.slug === undefined ? undefined : { slugName: options.slug };
    },
    getPDP: async (slug) => {
      details.push(slug);
      return new ApiResponse(options.detailStatus ?? 200, DETAIL);
    },
    openProduct: (slug) => {
      opened.push(slug);
      return page.promise;
    },
    showNotFound: () => {
      sheets += 1;
      return sheet.promise;
    },
    showPermissionDialog: async () => options.dialog,
    close: () => {
      closed += 1;
    },
    isShown: () => true,
    onCameraStarted: () => undefined,
  };
  const controller = new ScanController(deps);
  return {
    controller,
    camera,
    lookups,
    details,
    opened,
    // The counters are read through functions because a number copied into the result would stay
    // at 0; the arrays are shared and can be returned directly.
    sheets: () => sheets,
    closed: () => closed,
    leavePage: () => {
      // Resolve first, then replace: swapped, the new promise would be resolved and the controller
      // would wait on the old one. A fresh promise makes the next page stay open again.
      page.resolve();
      page = deferred();
    },
    dismissSheet: () => {
      sheet.resolve();
      sheet = deferred();
    },
  };
}
/**
 * A timer fires after the queued promise callbacks, so one flush carries a detection through
 * lookup, detail request and opening.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Not awaited, since handleBarcode finishes only after the page is left or the sheet dismissed,
 * and awaiting it here would hang the test.
 */
const detect = (c: ScanController, code: string) => void c.handleBarcode({ codes: [code] });

describe('the barcode handler', () => {
  it('makes one lookup and one detail request for one detection; detections meanwhile are ignored', async () => {
    const env = setUp({ slug: 'hom-thong-banana-8851000101004' });
    detect(env.controller, '8851000101004');
    // Dropped although nothing has been awaited yet: isProcessing is set before the handler's
    // first await.
    detect(env.controller, '8851000101004');
    await flush();
    detect(env.controller, '8851000101004');
    expect(env.lookups).toEqual(['8851000101004']);
    expect(env.details).toEqual(['hom-thong-banana-8851000101004']);
    expect(env.opened).toEqual(['hom-thong-banana-8851000101004']);
    expect(env.controller.state.isProcessing).toBe(true);
    env.leavePage();
    await flush();
    expect(env.controller.state.isProcessing).toBe(false);
    detect(env.controller, '8851000101004');
    await flush();
    expect(env.details).toHaveLength(2);
  });

  // The last column is the expected lookups. The first two codes reach the lookup; the other three
  // must stop before it, and their slug "x" would lead to a detail request if they did not.
  it.each([
    ['an unknown code', { slug: undefined }, '0000000000000', ['0000000000000']],
    ['a lookup without a slug', { slug: '' }, '8851000101004', ['8851000101004']],
    ['a code with a path in it', { slug: 'x' }, '../../admin', []],
    ['an empty detection', { slug: 'x' }, '', []],
    ['a code of 65 characters', { slug: 'x' }, '1'.repeat(65), []],
  ])('%s gives the not-found sheet and no detail request', async (_, options, code, lookups) => {
    const env = setUp(options);
    detect(env.controller, code);
    await flush();
    expect(env.lookups).toEqual(lookups);
    expect(env.details).toEqual([]);
    expect(env.sheets()).toBe(1);
    // Processing ends before the sheet opens, so from here isSheetOpen alone holds back
    // detections.
    expect(env.controller.state).toMatchObject({ isProcessing: false, isSheetOpen: true });
  });

  it('ignores detections while the sheet is open and handles the next one after it is dismissed', async () => {
    const env = setUp({ slug: undefined });
    detect(env.controller, '0000000000000');
    await flush();
    // Dropped, not queued: the same code has to be detected again after the dismissal.
    detect(env.controller, '1111111111111');
    await flush();
    expect(env.lookups).toEqual(['0000000000000']);
    env.dismissSheet();
    await flush();
    detect(env.controller, '1111111111111');
    await flush();
    expect(env.lookups).toEqual(['0000000000000', '1111111111111']);
  });

  it('shows the sheet when the detail does not answer 200', async () => {
    const env = setUp({ slug: 'gone', detailStatus: 404 });
    detect(env.controller, '8851000101004');
    await flush();
    expect(env.details).toEqual(['gone']);
    expect(env.opened).toEqual([]);
    expect(env.sheets()).toBe(1);
  });
});

describe('the permission flow', () => {
  // Columns after the name: current permission, answer to a request, dialog result, camera hidden,
  // times closed. In the last row the "granted" answer is never asked for, so the camera stays
  // hidden, and without "Cancel" the page stays open.
  it.each([
    ['granted', 'granted', 'granted', undefined, false, 0],
    ['asked and allowed', 'denied', 'granted', undefined, false, 0],
    ['asked and refused, then cancelled', 'denied', 'denied', 'Cancel' as const, true, 1],
    ['permanently denied, settings chosen', 'permanentlyDenied', 'granted', undefined, true, 0],
  ] as const)('%s', async (_, permission, answer, dialog, hidden, closes) => {
    const env = setUp({ permission, answer, dialog });
    await env.controller.initializeScanner();
    expect(env.controller.state.isCameraHidden).toBe(hidden);
    expect(env.closed()).toBe(closes);
  });

  it('hides the camera in the background and makes a new one on return', async () => {
    const env = setUp();
    await env.controller.initializeScanner();
    env.controller.paused();
    expect(env.controller.state.isCameraHidden).toBe(true);
    await env.controller.initializeScanner();
    // The first start raises the generation from 0 to 1, pausing leaves it, and the second start
    // makes it 2.
    expect(env.controller.state).toMatchObject({ isCameraHidden: false, cameraGeneration: 2 });
  });

  it('keeps the window 320 × 320, centred below the app bar', () => {
    // x is (390 - 320) / 2 = 35; y is 414 / 2 = 207, where 56 is the app bar and 54 the two insets
    // together.
    expect(scanWindowFor({ width: 390, height: 844 }, { top: 20, bottom: 34 })).toEqual({
      x: 35,
      y: (844 - 56 - 54 - 320) / 2,
      width: 320,
      height: 320,
    });
  });
});
