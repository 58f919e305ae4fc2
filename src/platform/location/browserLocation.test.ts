/*
 * Checks the browser location adapter against a scripted navigator. The script sets the starting
 * permission and the outcome of each position read, while the fake records the read options and
 * changes its permission state as a browser would after a prompt. The cases cover permission
 * mapping, requests, fresh fixes and cached fixes.
 */
import { type BrowserNavigator, createBrowserLocation } from '@/platform/location/browserLocation';

/**
 * The two forms are told apart by the presence of code, so a successful answer must not carry that
 * key.
 */
type Answer =
  { coords: Partial<GeolocationCoordinates>; timestamp: number } | { code: number; message: string };

/** A browser whose permission state and position reads follow the script; each read's options are kept. */
function browser(script: { state?: PermissionState; answers: Answer[]; noPermissionsApi?: boolean }) {
  const reads: PositionOptions[] = [];
  let state = script.state ?? 'prompt';
  const nav: BrowserNavigator = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        reads.push(options ?? {});
        // Answers are used up in order; a read beyond the script fails with code 2 instead of
        // leaving its promise pending.
        const answer = script.answers.shift() ?? { code: 2, message: 'unavailable' };
        if ('code' in answer) {
          // Code 1 is a refusal, so a permission query made after the read reports 'denied'. Other
          // failures leave the state as it was.
          if (answer.code === 1) state = 'denied';
          failure?.(answer as GeolocationPositionError);
        } else {
          state = 'granted';
          success(answer as GeolocationPosition);
        }
      },
    },
    permissions: script.noPermissionsApi ? undefined : { query: async () => ({ state }) as PermissionStatus },
  };
  return { nav, reads };
}

const FIX = { coords: { latitude: 13.75, longitude: 100.5, accuracy: 5 }, timestamp: 42 };

describe('browser location', () => {
  it('is off without geolocation and reads the permission from the Permissions API', async () => {
    expect(await createBrowserLocation({}).isServiceEnabled()).toBe(false);
    // 'prompt' maps to 'denied' because the port uses that value for a permission that may still
    // be asked for; a browser's 'denied' becomes 'deniedForever'.
    for (const [state, permission] of [
      ['granted', 'granted'],
      ['prompt', 'denied'],
      ['denied', 'deniedForever'],
    ] as const) {
      const { nav } = browser({ state, answers: [] });
      const port = createBrowserLocation(nav);
      expect(await port.isServiceEnabled()).toBe(true);
      expect(await port.checkPermission()).toBe(permission);
    }
  });

  // The same refusal gives 'deniedForever' with the Permissions API but 'denied' without it, where
  // no state can be queried.
  it.each<[string, boolean, Answer, string]>([
    ['accepted', false, FIX, 'granted'],
    ['blocked', false, { code: 1, message: 'denied' }, 'deniedForever'],
    ['accepted, no Permissions API', true, FIX, 'granted'],
    ['refused, no Permissions API', true, { code: 1, message: 'denied' }, 'denied'],
  ])('a request raises the prompt through a read: %s', async (_, noPermissionsApi, answer, permission) => {
    const { nav, reads } = browser({ answers: [answer], noPermissionsApi });
    expect(await createBrowserLocation(nav).requestPermission()).toBe(permission);
    expect(reads).toHaveLength(1);
  });

  it('reads a fresh, accurate fix without a time limit, and fails with a platform error', async () => {
    const { nav, reads } = browser({ answers: [FIX, { code: 3, message: 'timeout' }] });
    const port = createBrowserLocation(nav);
    await expect(port.getCurrentPosition()).resolves.toMatchObject({
      latitude: 13.75,
      longitude: 100.5,
      accuracy: 5,
      timestamp: 42,
    });
    // No timeout is expected among the options, as the Geolocation API then waits without limit;
    // maximumAge 0 rules out a cached fix.
    expect(reads[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    await expect(port.getCurrentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'ERR_LOCATION_UNAVAILABLE',
    });
  });

  it('the last known position is a cached fix without waiting, or null', async () => {
    const { nav, reads } = browser({ answers: [FIX, { code: 3, message: 'timeout' }] });
    const port = createBrowserLocation(nav);
    await expect(port.getLastKnownPosition()).resolves.toMatchObject({ latitude: 13.75 });
    await expect(port.getLastKnownPosition()).resolves.toBeNull();
    // An infinite maximumAge accepts a cached fix of any age, and timeout 0 makes the read fail at
    // once when there is none, which the port turns into null.
    expect(reads[0]).toEqual({ maximumAge: Infinity, timeout: 0 });
  });
});
