import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '@/app/MyApp';
import type { StartUp } from '@/app/StartUp';
import { StartUpErrorScreen } from '@/app/StartUpErrorScreen';
import { useAppFontsReady } from '@/app/useAppFontsReady';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';

type Phase = 'starting' | 'ready' | 'failed';

/**
 * The root component: runs the start-up sequence and waits for it (on Android for the app font too), then
 * shows the root view. When start-up stops at an essential step it shows an error page whose button goes on
 * from there.
 */
export function createRoot(startUp: Pick<StartUp, 'run'>) {
  return function Root() {
    const [phase, setPhase] = useState<Phase>('starting');
    const fontsReady = useAppFontsReady(phase !== 'starting');
    const [failedOnce, setFailedOnce] = useState(false);
    const live = useRef(true);

    const start = useCallback(() => {
      setPhase('starting');
      startUp.run().then(
        () => live.current && setPhase('ready'),
        () => {
          if (!live.current) return;
          setFailedOnce(true);
          setPhase('failed');
        },
      );
    }, []);

    useEffect(() => {
      live.current = true;
      start();
      return () => {
        live.current = false;
      };
    }, [start]);

    // On Android the first paint waits for the app font (or its failure: the system font stands in); the
    // web build loads it once start-up has ended and never waits.
    if (!fontsReady) return null;
    // Nothing shows while start-up runs the first time; during a retry the error page stays, its button busy.
    if (phase === 'starting' && !failedOnce) return null;
    return (
      <SafeAreaProvider>
        <StateScope container={GlobalRef.container}>
          {phase === 'ready' ? <MyApp /> : <StartUpErrorScreen onRetry={start} busy={phase === 'starting'} />}
        </StateScope>
      </SafeAreaProvider>
    );
  };
}
