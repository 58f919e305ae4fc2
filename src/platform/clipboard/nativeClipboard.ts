/*
 * Writes text through expo-clipboard and turns its false answer into a PlatformError, so setText
 * resolves only once the text was accepted.
 */
import * as Clipboard from 'expo-clipboard';

import { PlatformError } from '@/platform/PlatformError';
import type { ClipboardPort } from '@/platform/clipboard/ClipboardPort';

/** Android: expo-clipboard. */
export function createNativeClipboard(): ClipboardPort {
  return {
    async setText(text) {
      const done = await Clipboard.setStringAsync(text);
      if (!done) throw new PlatformError('clipboard', 'the clipboard refused the text');
    },
  };
}
