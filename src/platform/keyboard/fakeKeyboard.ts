import type { KeyboardPort } from '@/platform/keyboard/KeyboardPort';

/** A keyboard for tests: counts the dismissals. */
export function createFakeKeyboard() {
  const fake = { dismissals: 0, port: { dismiss: () => void (fake.dismissals += 1) } as KeyboardPort };
  return fake;
}
