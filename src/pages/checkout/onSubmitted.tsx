import type { AppContext } from '@/core/navigation/AppContext';
import type { Container } from '@/core/state/container';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { ChangeMethodArgs } from '@/models/store/ChangeMethodArgs';
import type { ChangeMethodResult } from '@/models/store/ChangeMethodResult';
import { codeError } from '@/i18n/codeError';
import { changeMethodProvider } from '@/providers/store/changeMethodProvider';
import { readSettled } from '@/providers/store/settled';
import { logDeliveryChange } from '@/pages/store/DeliveryMethodBottomSheetState';
import { deliveryAlertRows, showDeliveryAlert } from '@/pages/store/deliveryAlert';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';

type Result = ChangeMethodResult<AddressMethodRes>;

async function send(container: Container, args?: ChangeMethodArgs): Promise<Result | undefined> {
  try {
    return await readSettled(container, changeMethodProvider(args));
  } catch (e) {
    logger.error(`Delivery change: ${errorText(e)}`);
    return undefined;
  }
}

/** The alert of a delivery change that got no answer; the choice in force stays. */
function showChangeFailed(context: AppContext): Promise<unknown> {
  const lang = MultiLanguages.lang;
  return new AppShowDialog(context).cupertinoAlert({
    header: lang.other.anerroroccurred,
    title: codeError(9999),
    button: { text: lang.other.ok, onTap: (dialog) => dialog.close() },
  });
}

/**
 * Sends the pending delivery change (method, address, store) of a checkout picker under the loading overlay.
 * Accepted: `onSuccess`. Refused because the cart would change: the alert of the affected coupons and
 * products, whose "change" sends the change again confirmed (giving up the out-of-stock products) and runs
 * `onSuccess` once that is accepted. A change that gets no answer, also the confirmed one, shows an error and
 * runs nothing.
 */
export async function onSubmitted(
  context: AppContext,
  onSuccess: () => void,
  ref: Container = context.container,
): Promise<void> {
  OverlayLoadingManager.showLoading(context);
  let result: Result | undefined;
  try {
    result = await send(ref);
  } finally {
    OverlayLoadingManager.hideLoading(context);
  }
  if (result?.ok === true) {
    onSuccess();
    return;
  }
  if (result === undefined || result.failed) {
    await showChangeFailed(context);
    return;
  }
  const alert = deliveryAlertRows(result.data, MultiLanguages.lang.cart.outofstock);
  await showDeliveryAlert(context, alert, (dialog) => {
    void (async () => {
      const confirmed = await send(ref, new ChangeMethodArgs(true, alert.outOfStockSkus));
      dialog.close();
      if (confirmed?.ok !== true) {
        await showChangeFailed(context);
        return;
      }
      logDeliveryChange(ref);
      onSuccess();
    })();
  });
}
