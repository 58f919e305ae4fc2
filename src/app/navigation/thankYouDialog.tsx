import type { Container } from '@/core/state/container';
import { thankYouDialogProvider } from '@/providers/home/thankYouDialogProvider';
import { ThankPage } from '@/pages/home/ThankPage';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * A new order id in `thankYouDialogProvider`: once the frame is drawn and while the home page is still there,
 * its thank-you page opens as a dialog and the handle is emptied (so it opens once).
 */
export function onThankYou(
  container: Container,
  orderId: string | undefined,
  isMounted: () => boolean,
): void {
  if (!orderId) return;
  setTimeout(() => {
    if (!isMounted()) return;
    container.read(thankYouDialogProvider.notifier).state = undefined;
    void DialogService.show(() => <ThankPage orderId={orderId} />);
  }, 0);
}
