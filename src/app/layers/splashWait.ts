declare global {
  /** Set by the browser journeys' page before the app starts: a shorter splash wait, in milliseconds. */
  var __kesaJourneySplashMs: unknown;
}

let shortened: number | undefined;

/** The wait a new splash uses: the standard one, unless the journey hook has set a shorter one. */
export function splashWaitMs(standard: number): number {
  return shortened ?? standard;
}

/**
 * The browser journeys' hook: a whole number of milliseconds in `__kesaJourneySplashMs` becomes the splash
 * wait. Only the web build's test entries (installDevHooks.web.ts) call this; the demo's page never sets the
 * value and the Android build never reads it, so both keep the standard wait.
 */
export function applyJourneySplashWait(): void {
  const ms = globalThis.__kesaJourneySplashMs;
  shortened = typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 ? ms : undefined;
}
