import { loadAsync } from 'expo-font';
import { useEffect, useRef } from 'react';

import { AppFonts } from '@/app/AppFonts';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/**
 * Web: the first paint waits for none of the font files; the browser redraws the text in the app font as each
 * weight arrives. They start loading once the start-up sequence has ended (`startedUp`), so their set-up does
 * not hold up the sequence's steps: what shows first, the splash, draws no text.
 */
export function useAppFontsReady(startedUp = true): boolean {
  const asked = useRef(false);
  useEffect(() => {
    if (!startedUp || asked.current) return;
    asked.current = true;
    loadAsync(AppFonts).catch((e: unknown) => logger.debug(`App font not loaded (${errorText(e)})`));
  }, [startedUp]);
  return true;
}
