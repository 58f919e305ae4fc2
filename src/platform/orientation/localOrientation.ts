import type { OrientationPort } from '@/platform/orientation/OrientationPort';

/**
 * The web build (a browser locks the orientation only in full screen, and the page is laid out for a phone
 * anyway) and tests: records the locks asked for.
 */
export function createLocalOrientation() {
  const locks: string[] = [];
  const port: OrientationPort = {
    async lockPortraitUp() {
      locks.push('portraitUp');
    },
  };
  return { port, locks };
}
