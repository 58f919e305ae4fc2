import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandRedPageStyle } from '@/theme/brandRedPageStyle';
import { LayerAssets } from '@/theme/LayerAssets';
import { frameHooks } from '@/app/layers/frameHooks';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';
import { splashWaitMs } from '@/app/layers/splashWait';
import { warmUpFirstFrame } from '@/app/layers/firstFrameWarmUp';
import { KitImage } from '@/ui/images/KitImage';

/** How long a splash shows before it reloads and gives way to the app. */
export const SPLASH_DURATION_MS = 2000;

/**
 * The splash's reload: translations, URL tables and remote values are read again (so a language switch
 * takes effect), the holders the features registered as carrying server texts (home content and rails,
 * content pages, store data, categories) start afresh, then the app replaces the splash. A failed translation load keeps the texts in use: the splash still ends.
 */
let pagesShown = false;
registerReset(() => {
  pagesShown = false;
});

export async function splashReload(container: Container): Promise<void> {
  try {
    await MultiLanguages.load();
  } catch (e) {
    logger.debug(`Splash: translations not reloaded (${errorText(e)})`);
  }
  for (const reload of frameHooks.splashReloads) {
    if (!('handle' in reload) && !pagesShown) continue;
    const handle = 'handle' in reload ? reload.handle : reload.handleOf();
    container.invalidate(handle);
    if (reload.readAtOnce) container.read(handle);
  }
  pagesShown = true;
  container.read(isShowSplashScreenProvider.notifier).state = true;
}

/**
 * The brand-red splash with its animation. Each new splash waits 2 s, then reloads and ends; while it is the
 * forced one (under the forced-update dialog) it waits instead, and does the reload once it is no longer
 * forced, so it never stays on screen for good.
 */
export function SplashScreen({ forced = false }: { forced?: boolean }) {
  const container = useContainer();
  const [timeUp, setTimeUp] = useState(false);
  const reloaded = useRef(false);

  // The wait counts from the splash's drawing, not from the effects of the whole start-up view that run after it.
  useLayoutEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), splashWaitMs(SPLASH_DURATION_MS));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // After the splash has drawn: the wait is idle time.
    const warmUp = setTimeout(warmUpFirstFrame, 0);
    return () => clearTimeout(warmUp);
  }, []);

  useEffect(() => {
    if (!timeUp || forced || reloaded.current) return;
    reloaded.current = true;
    void splashReload(container);
  }, [timeUp, forced, container]);

  return (
    <View style={styles.page} testID={forced ? 'splash-screen-forced' : 'splash-screen'}>
      <KitImage source={LayerAssets.splash} style={styles.animation} contentFit="cover" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: brandRedPageStyle,
  animation: { width: 291, height: 291 },
});
