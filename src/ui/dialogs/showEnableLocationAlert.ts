import type { AppContext } from '@/core/navigation/AppContext';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

/** The alert that sends the shopper to the settings; shown only while `context` is on screen, not waited for. */
export function showEnableLocationAlert(context: AppContext, openSettings: () => Promise<void>): void {
  if (!context.mounted) return;
  void new AppShowDialog(context).cupertinoAlert({
    header: 'Enable location',
    title: 'We would like to get your current location to find your nearest local Kesa Supermarket',
    button: {
      text: 'Settings',
      onTap: (dialog) => {
        dialog.close();
        openSettings().catch((e: unknown) => logger.debug(`Could not open the settings: ${errorText(e)}`));
      },
    },
    secondButton: { text: 'Cancel', onTap: (dialog) => dialog.close() },
  });
}
