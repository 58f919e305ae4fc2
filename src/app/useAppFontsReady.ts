import { useFonts } from 'expo-font';

import { AppFonts } from '@/app/AppFonts';

/**
 * Android: true once the app font's weights are registered, or once they failed (the system font stands in),
 * so no text draws before its font exists; they load from the start, whether or not start-up has ended. (The
 * web build resolves useAppFontsReady.web.ts instead.)
 */
export function useAppFontsReady(_startedUp = true): boolean {
  const [loaded, error] = useFonts(AppFonts);
  return loaded || error !== null;
}
