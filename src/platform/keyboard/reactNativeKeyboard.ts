import { Keyboard } from 'react-native';

import type { KeyboardPort } from '@/platform/keyboard/KeyboardPort';

/** The toolkit's keyboard control; the same on Android and the web. */
export function createReactNativeKeyboard(): KeyboardPort {
  return { dismiss: () => Keyboard.dismiss() };
}
