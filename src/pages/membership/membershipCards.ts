import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { StoredCard } from '@/models/payment/StoredCard';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { infoVevaVudavProvider } from '@/providers/membership/InfoVevaVudavNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { openPaymentMethodPage } from '@/pages/payment/paymentPages';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

/** The dialog of a refused membership change; its texts are the same in both languages. */
export function showFailed(context: AppContext): Promise<unknown> {
  return new AppShowDialog(context).cupertinoAlert({
    header: 'Failed',
    button: { text: 'Close', onTap: (d) => d.close() },
  });
}

/**
 * The renewal-card choice: the payment-method page with stored cards and a new card only, in save mode
 * for the membership. A chosen card becomes the renewal card; a new card reopens the choice with it.
 */
export async function selectCard(
  context: AppContext,
  cards?: readonly StoredCard[],
  selectedCard?: StoredCard,
): Promise<void> {
  const holder = context.container.read(infoVevaVudavProvider.notifier);
  const offered = cards ?? holder.value?.storedCards ?? [];
  await openPaymentMethodPage(context, {
    paymentMethods: ['storedCard', 'creditCard'],
    selectedCard: selectedCard ? new CreditCardItem({ id: selectedCard.id }) : undefined,
    storedCards: offered,
    saveCardOnly: true,
    forMembership: true,
    onSelectCard: (item) => {
      const id = item.id;
      if (id === undefined || id === '') {
        void showFailed(context);
        return;
      }
      void holder.setVevaVudavDefault(id).then((ok) => {
        if (!ok) return showFailed(context);
        createDeliveryLog(context.container, AnalyticsEvent.addPaymentInfoProfile, 'Checkout');
        context.navigator.pop();
        return undefined;
      });
    },
    onAddCard: () => {
      // The add-card page has logged its own add_payment_info: no second one here.
      context.navigator.pop();
      void (async () => {
        await holder.fetchAndUpdate();
        context.container
          .read(profileProvider.notifier)
          .refresh()
          .catch((e: unknown) => logger.debug(`Profile refresh failed: ${errorKind(e)}`));
        const fresh = holder.value?.storedCards;
        await selectCard(
          context,
          fresh ?? [],
          fresh?.find((c) => c.isDefaultPrime),
        );
      })().catch((e: unknown) => logger.debug(`Renewal card choice failed: ${errorKind(e)}`));
    },
  });
}
