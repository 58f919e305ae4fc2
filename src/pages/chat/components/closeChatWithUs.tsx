/*
 * Shows a two-button dialog before a live chat is ended and leaves the outcome to the caller's
 * callbacks, with texts read from the language state at the time of the call.
 */
import type { AppContext } from '@/core/navigation/AppContext';
import { languageProvider } from '@/i18n/languageProvider';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

/** The end-chat confirmation: "cancel" runs `onCancel`, "end" runs `onEnd`; a tap beside it does nothing. */
export function closeChatWithUs(
  context: AppContext,
  onEnd: () => void,
  onCancel: () => void,
): Promise<unknown> {
  const texts = context.container.read(languageProvider).chatwithus;
  return new AppShowDialog(context).cupertinoAlert({
    header: texts.endsession,
    title: texts.areyousureyouwanttoendthisconv,
    button: {
      text: texts.cancel,
      // The callback runs before the dialog closes, so one that throws leaves it open.
      onTap: (dialog) => {
        onCancel();
        dialog.close();
      },
    },
    secondButton: {
      text: texts.end,
      onTap: (dialog) => {
        onEnd();
        dialog.close();
      },
    },
  });
}
