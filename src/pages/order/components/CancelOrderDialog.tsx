/*
 * Asks the user to confirm cancelling an order, sends the request and reports how it went. The
 * confirmation offers two ways on: cancelling, which ends in a success or failure dialog, or
 * paying again, which opens the repayment page. Both result dialogs share one layout, and only the
 * successful one invalidates the order's detail provider when it is closed. The dialogs work on
 * the container and the mounted state of the page beneath them, so that page has to be passed in.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CancelOrder } from '@/models/order/CancelOrder';
import { openRepaymentPage } from '@/pages/payment/paymentPages';
import { orderDetailProvider } from '@/providers/order/OrderDetailNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { type DialogContext, DialogService } from '@/ui/dialogs/DialogService';
import { StatusIconPayment } from '@/ui/payment/StatusIconPayment';
import { UiPaymentMain } from '@/ui/payment/UiPaymentMain';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';

/** The dialogs over an order's detail page. */
type OrderDialogProps = { dialog: DialogContext; page: AppContext; orderId: string };

/** A cancellation's outcome: its message over the error icon, and a close button. */
function CancelResultDialog({
  dialog,
  testID,
  message,
  messageTestID,
  onClosed,
}: {
  dialog: DialogContext;
  testID: string;
  message: string;
  messageTestID?: string;
  /**
   * Runs only when the close button is tapped, after the dialog has been told to close.
   */
  onClosed?: () => void;
}) {
  const close = useWatch(languageProvider, (l) => l.myaccount.close);
  return (
    <View testID={testID}>
      {UiPaymentMain.dialogPayment(
        dialog,
        [
          <Text key="t" style={styles.title} testID={messageTestID}>
            {message}
          </Text>,
        ],
        {
          text: close,
          fontWeight: 700,
          // Uses the dialog context handed to the tap and closes it first, so the follow-up work
          // starts with the dialog already on its way out.
          onTap: (d) => {
            d.close();
            onClosed?.();
          },
        },
        StatusIconPayment.errorback,
      )}
    </View>
  );
}

/** The order has been cancelled; closing reloads the order's detail. */
export function CancelSuccessDialog({ dialog, page, orderId }: OrderDialogProps) {
  // The same text as the timeline's canceled step, so the dialog and the page word it alike.
  const message = useWatch(languageProvider, (l) => l.orderhistory.yourorderhasbeencanceled);
  return (
    <CancelResultDialog
      dialog={dialog}
      testID="cancel-success-dialog"
      message={message}
      onClosed={() => page.container.invalidate(orderDetailProvider(orderId))}
    />
  );
}

/** The cancellation was refused or failed; the detail stays as it is. */
export function CancelFailDialog({ dialog, message }: { dialog: DialogContext; message: string }) {
  return (
    <CancelResultDialog
      dialog={dialog}
      testID="cancel-fail-dialog"
      message={message}
      messageTestID="cancel-fail-message"
    />
  );
}

/**
 * Asks before cancelling a waiting order, or offers to pay again. While the cancel request runs the app's
 * loading overlay covers the screen and the buttons do nothing; any outcome ends in a result dialog.
 */
export function CancelOrderDialog({ dialog, page, orderId }: OrderDialogProps) {
  const lang = useWatch(languageProvider);
  // A ref rather than state: it changes at once, without waiting for a render, so a second tap
  // that comes right after the first already sees it. It is not set back, because the dialog
  // closes once the request has ended.
  const busy = useRef(false);
  const cancel = async () => {
    if (busy.current) return;
    busy.current = true;
    OverlayLoadingManager.showLoading(page);
    // Stays undefined when the request throws, which is how the code further down tells a failed
    // call from a refusal.
    let reply: CancelOrder | undefined;
    try {
      reply = await page.container.read(orderDetailProvider(orderId).notifier).cancelOrder();
    } catch (e) {
      // The error is logged and goes no further, so the flow continues to the failure dialog and
      // the promise that the button ignores does not reject.
      logger.warn(`Order not cancelled: ${errorText(e)}`);
    } finally {
      // In a finally block, so the overlay goes away after a failure too. It is hidden before the
      // result dialog opens, which would otherwise appear while the overlay still blocks the
      // screen.
      OverlayLoadingManager.hideLoading(page);
    }
    // Closed before the mounted check, so the confirmation disappears even when the page is
    // already gone.
    dialog.close();
    // The page may have been left during the request. In that case no result is shown, since the
    // success dialog would go on to use that page's container.
    if (!page.mounted) return;
    // Only an explicit true counts as cancelled; a reply with a missing flag takes the failure
    // path.
    if (reply?.success === true) {
      await DialogService.show((d) => <CancelSuccessDialog dialog={d} page={page} orderId={orderId} />);
    } else {
      // No reply gives the general error text. A refusal shows the message that came with it, or
      // an empty text if it brought none.
      const message = reply === undefined ? lang.other.anerroroccurred : (reply.error?.message ?? '');
      await DialogService.show((d) => <CancelFailDialog dialog={d} message={message} />);
    }
  };
  return (
    <View testID="cancel-order-dialog">
      {UiPaymentMain.dialogPayment(
        dialog,
        [
          <Text key="t" style={styles.title}>
            {lang.orderhistory.areyousure}
          </Text>,
          <Text key="b" style={styles.text}>
            {lang.orderhistory.itemmightbeoutofstock}
          </Text>,
        ],
        { text: lang.orderhistory.cancelorder, fontWeight: 400, onTap: () => void cancel() },
        StatusIconPayment.warning,
        {
          secondButton: {
            text: lang.paymentfail.payagain,
            fontWeight: 700,
            // Does nothing while a cancel request runs, so paying and cancelling the same order
            // cannot overlap. Otherwise the dialog closes before the repayment page opens, so it
            // does not stay on top of it.
            onTap: (d) => {
              if (busy.current) return;
              d.close();
              void openRepaymentPage(page, orderId);
            },
          },
        },
      )}
    </View>
  );
}

/** Opens the confirmation over the detail page of `orderId`. */
export function showCancelOrderDialog(page: AppContext, orderId: string): Promise<unknown> {
  // Hands back the promise of the dialog service, so a caller may wait on it or ignore it.
  return DialogService.show((d) => <CancelOrderDialog dialog={d} page={page} orderId={orderId} />);
}

const styles = StyleSheet.create({
  title: { ...baseTextStyle.s18.w700.cBlack.toStyle(), textAlign: 'center' },
  text: { ...baseTextStyle.s14.w400.cDarkGray.toStyle(), textAlign: 'center' },
});
