import Share from 'react-native-share';

import type { SharePort } from '@/platform/share/SharePort';

/** What the adapter needs of react-native-share (replaced in tests). */
export type ShareSheet = {
  open(options: { message: string; subject?: string; failOnCancel: boolean }): Promise<{
    success: boolean;
    message: string;
    dismissedAction?: boolean;
  }>;
};

/**
 * Android: the system chooser through react-native-share, which reports the component the customer chose
 * ("OK" when Android did not say). A dismissed sheet is no success.
 */
export function createNativeShare(sheet: ShareSheet = Share as unknown as ShareSheet): SharePort {
  return {
    async share({ message, subject }) {
      const result = await sheet.open({ message, ...(subject ? { subject } : {}), failOnCancel: false });
      const success = result.success === true && result.dismissedAction !== true;
      const app = success && result.message && result.message !== 'OK' ? result.message : null;
      return { success, app };
    },
  };
}
