import type { GalleryPort } from '@/platform/gallery/GalleryPort';

/**
 * Tests: a gallery whose permission answers can be set; `saved` records every saved name, `requests` the
 * permission requests. `holdSaves` keeps saves pending until `release()`; `failNext` fails the next save.
 */
export function createFakeGallery(options: { granted?: boolean; grantOnRequest?: boolean } = {}) {
  let granted = options.granted ?? true;
  const saved: string[] = [];
  const requests: number[] = [];
  let settingsOpened = 0;
  let hold = false;
  let failure: string | undefined;
  const pending: (() => void)[] = [];
  const port: GalleryPort = {
    hasAddPermission: async () => granted,
    async requestAddPermission() {
      requests.push(1);
      granted = options.grantOnRequest ?? granted;
      return granted;
    },
    async saveViewAsJpeg(_view, name) {
      if (hold) await new Promise<void>((resolve) => pending.push(resolve));
      if (failure !== undefined) {
        const message = failure;
        failure = undefined;
        throw new Error(message);
      }
      saved.push(name);
    },
    async openAppSettings() {
      settingsOpened += 1;
    },
  };
  return {
    port,
    saved,
    requests,
    get settingsOpened() {
      return settingsOpened;
    },
    holdSaves() {
      hold = true;
    },
    release() {
      hold = false;
      for (const resolve of pending.splice(0)) resolve();
    },
    failNext(message: string) {
      failure = message;
    },
  };
}
