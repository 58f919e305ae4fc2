import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFonts } from '@/app/AppFonts';
import { FirstScreen } from '@/app/FirstScreen';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';

/** The root component: waits for the start-up steps and the app font, then shows the app. */
export function createRoot(startUp: Promise<void>) {
  return function Root() {
    const [fontsLoaded, fontError] = useFonts(AppFonts);
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void startUp.finally(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    // A font that fails to load must not leave the app blank: the system font stands in.
    if (!ready || (!fontsLoaded && !fontError)) return null;
    return (
      <SafeAreaProvider>
        <StateScope container={GlobalRef.container}>
          <FirstScreen />
        </StateScope>
      </SafeAreaProvider>
    );
  };
}
