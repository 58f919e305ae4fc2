import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  BarcodeDetection,
  CameraPermission,
  CameraPort,
  ScannerViewProps,
} from '@/platform/camera/CameraPort';

/**
 * A camera without a camera: the code that drives it (the web build's journeys, tests) sets the permission,
 * the answer to the next system prompt, and delivers codes to the mounted scanner view.
 */
export function createScriptedCamera(
  initial: CameraPermission = 'denied',
  answer: CameraPermission = 'granted',
) {
  const state = { permission: initial, answer, prompts: 0, settingsOpened: 0, mounted: 0 };
  const listeners = new Set<(detection: BarcodeDetection) => void>();

  function ScannerView({ onDetect, style }: ScannerViewProps) {
    useEffect(() => {
      listeners.add(onDetect);
      state.mounted += 1;
      return () => {
        listeners.delete(onDetect);
      };
    }, [onDetect]);
    return <View testID="scanner-view" style={[{ backgroundColor: '#222' }, style]} />;
  }

  const port: CameraPort = {
    getPermission: async () => state.permission,
    requestPermission: async () => {
      state.prompts += 1;
      state.permission = state.answer;
      return state.permission;
    },
    openSettings: async () => {
      state.settingsOpened += 1;
    },
    ScannerView,
  };

  return {
    port,
    state,
    /** Sets the recorded permission and the answer the next prompt gives. */
    setPermission(permission: CameraPermission, nextAnswer: CameraPermission = state.answer): void {
      state.permission = permission;
      state.answer = nextAnswer;
    },
    /** Delivers one detection to every mounted scanner view; false when none is mounted. */
    detect(...codes: string[]): boolean {
      for (const listener of [...listeners]) listener({ codes });
      return listeners.size > 0;
    },
  };
}

export type ScriptedCamera = ReturnType<typeof createScriptedCamera>;
