import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { AppFonts } from '@/app/AppFonts';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/**
 * Web: the font files start loading alongside start-up and the first paint waits for none of them; the
 * browser redraws the text in the app font as each weight arrives.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    loadAsync(AppFonts).catch((e: unknown) => logger.debug(`App font not loaded (${errorText(e)})`));
  }, []);
  return true;
}
