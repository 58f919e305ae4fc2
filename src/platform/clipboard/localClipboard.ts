import type { ClipboardPort } from '@/platform/clipboard/ClipboardPort';

/** Tests and the web build: records every text put on the clipboard (`copied`, oldest first). */
export function createLocalClipboard() {
  const copied: string[] = [];
  const port: ClipboardPort = {
    async setText(text) {
      copied.push(text);
      await Promise.resolve();
    },
  };
  return { port, copied };
}

declare global {
  /** The web build only: the texts put on the clipboard, for the browser journeys. */
  var kesaClipboard: readonly string[] | undefined;
}

/** The web build: the browser's clipboard where it allows it, always recorded as `kesaClipboard`. */
export function createWebClipboard(): ClipboardPort {
  const local = createLocalClipboard();
  globalThis.kesaClipboard = local.copied;
  return {
    async setText(text) {
      await local.port.setText(text);
      try {
        await globalThis.navigator?.clipboard?.writeText(text);
      } catch {
        // A page without clipboard permission still records the copy.
      }
    },
  };
}
