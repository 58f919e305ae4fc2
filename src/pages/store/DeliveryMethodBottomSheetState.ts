import type { AppContext } from '@/core/navigation/AppContext';
import { postFrame } from '@/core/postFrame';
import type { Container } from '@/core/state/container';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { Address } from '@/models/address/Address';
import type { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { ChangeMethodArgs } from '@/models/store/ChangeMethodArgs';
import type { ChangeMethodResult } from '@/models/store/ChangeMethodResult';
import type { DeliveryMethodName } from '@/models/store/DeliveryMethod';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { changeMethodProvider } from '@/providers/store/changeMethodProvider';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { readSettled } from '@/providers/store/settled';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { deliveryAlertRows, showDeliveryAlert } from '@/pages/store/deliveryAlert';
import type { DialogContext } from '@/ui/dialogs/DialogService';

/** Records the previous address and store that the delivery-change log compares with. */
export function setInitialParams(container: Container, method: DeliveryMethodName): void {
  const analytics = container.read(commonAnalyticsProvider.notifier);
  analytics.setPreviousAddress(container.read(addressSelectorProvider) ?? new Address());
  const selector =
    method === 'express'
      ? expressStoreSelectorProvider
      : method === 'clickAndCollect'
        ? collectStoreSelectorProvider
        : undefined;
  if (!selector) return;
  readSettled(container, selector)
    .then((store) => analytics.setPreviousStore(store?.code ?? ''))
    .catch(() => undefined);
}

/** The delivery-change log; it reads the store lists itself. */
export function logDeliveryChange(container: Container): void {
  createDeliveryLog(container, AnalyticsEvent.changeDeliveryDetails);
}

/**
 * Opens the sheet's state: the selected address starts again from the customer's default, and the store list
 * is fetched once: by the sheet's own first read when no list was held, by the new address when it changed,
 * else afresh for the same address.
 */
export function openDeliverySheet(context: AppContext, listWasHeld: boolean): void {
  postFrame(() => {
    if (!context.mounted) return;
    const { container } = context;
    const saved = container.read(deliverySelectorProvider);
    const before = container.read(addressSelectorProvider);
    container.invalidate(addressSelectorProvider);
    if (listWasHeld && container.read(addressSelectorProvider) === before) {
      container.invalidate(storeDataProvider);
    }
    container.read(commonAnalyticsProvider.notifier).setPreviousDeliveryMethod(saved.name);
    setInitialParams(container, saved.name);
  });
}

export type ConfirmView = { isLoading: boolean; failed: boolean };

/**
 * The confirm button's state and steps. An accepted change logs and closes the sheet; a refusal shows the
 * alert; a failure (no readable answer) shows the error toast and keeps the sheet. The alert's "change"
 * re-sends with the confirmation and is inspected the same way.
 */
export class DeliveryConfirm {
  state: ConfirmView = { isLoading: false, failed: false };

  constructor(
    private readonly context: AppContext,
    /** Closes what the change closes: the sheet (or the picker). */
    private readonly closeOnSuccess: (dialog?: DialogContext) => void,
    /** The view's state setter. */
    private readonly onChange: (view: ConfirmView) => void,
  ) {}

  private set(change: Partial<ConfirmView>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  async confirm(): Promise<void> {
    if (this.state.isLoading) return;
    this.set({ isLoading: true, failed: false });
    try {
      const result = await readSettled(this.context.container, changeMethodProvider());
      this.handle(result);
    } catch (e) {
      logger.error(`Delivery change: ${errorText(e)}`);
      if (this.context.mounted) this.set({ failed: true });
    } finally {
      if (this.context.mounted) this.set({ isLoading: false });
    }
  }

  /** The outcome of one request; `dialog` is the alert that asked for a re-send. */
  handle(result: ChangeMethodResult<AddressMethodRes>, dialog?: DialogContext): void {
    if (result.ok) {
      logDeliveryChange(this.context.container);
      // A sheet already gone is not closed again: that would close the page under it.
      if (this.context.mounted) this.closeOnSuccess(dialog);
      return;
    }
    if (!this.context.mounted) return;
    dialog?.close();
    if (result.failed) {
      this.set({ failed: true });
      return;
    }
    const alert = deliveryAlertRows(result.data, MultiLanguages.lang.cart.itemisntavailable);
    void showDeliveryAlert(this.context, alert, (alertContext) => {
      void this.resend(alert.outOfStockSkus, alertContext);
    });
  }

  private async resend(skus: string[], dialog: DialogContext): Promise<void> {
    try {
      const result = await readSettled(
        this.context.container,
        changeMethodProvider(new ChangeMethodArgs(true, skus)),
      );
      this.handle(result, dialog);
    } catch (e) {
      logger.error(`Delivery change: ${errorText(e)}`);
      dialog.close();
      if (this.context.mounted) this.set({ failed: true });
    }
  }

  clearFailure(): void {
    this.set({ failed: false });
  }
}
