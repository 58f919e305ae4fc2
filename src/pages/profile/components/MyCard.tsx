/*
 * Shows the stored payment cards and lets the shopper pick a default, delete one or add one. The
 * component hands the work to module functions that take the app context, ask through dialogs,
 * call the profile notifier and report the outcome. Deletion first applies the membership rule,
 * and on success also clears the card from checkout if checkout had it selected. Those functions
 * can outlive the page, so deletion receives a mounted check for the dialogs that follow the
 * request.
 */
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Info } from '@/models/auth/Info';
import type { StoredCard } from '@/models/payment/StoredCard';
import { CreditOption } from '@/pages/payment/components/CreditOption';
import { profileSectionStyles as section } from '@/pages/profile/components/sectionStyles';
import { dropCallback, keepCallback } from '@/pages/store/storeSheets';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { CupertinoDialogAction } from '@/ui/dialogs/CupertinoDialogAction';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const CHECK_ICON = require('../../../../assets/images/icons/check.svg') as number;

const PLUS = require('../../../../assets/images/icons/plus.svg') as number;
const CARD = require('../../../../assets/images/icons/creditcard.svg') as number;

/** Cards that are not expired. */
export function validCardCount(cards: readonly StoredCard[]): number {
  // Gives 0 for an empty list. Default and renewal cards count like the others as long as they are
  // not expired.
  return cards.filter((c) => !c.isExpired).length;
}

/**
 * The membership rule: an auto-renewing member's renewal card cannot go while it is the only valid card.
 */
export function deleteBlockedByMembership(
  card: StoredCard,
  validCount: number,
  info: Info | undefined,
): boolean {
  // All four conditions must hold. The count does not say which card is the valid one: with an
  // expired renewal card and one valid card it is 1, so deleting the expired renewal card is
  // blocked too. With two valid cards the count is 2 and the renewal card may go. Missing info or
  // primeData makes the result false.
  return (
    validCount <= 1 && card.isDefaultPrime && info?.isPrime === true && info.primeData?.isAutoRenew === true
  );
}

/** Makes a card the default after the shopper agrees; a failure says so. */
async function makeDefault(context: AppContext, card: StoredCard): Promise<void> {
  // Nothing to do for the current default, and an expired card cannot become one; both end without
  // a dialog.
  if (card.isDefault || card.isExpired) return;
  const { container } = context;
  const t = container.read(languageProvider);
  // The buttons close the dialog with false or true, and that value is what the await yields.
  const ok = await new AppShowDialog(context).cupertino<boolean>(
    t.profile.setthiscardasdefault,
    '',
    <CupertinoDialogAction testID="card-default-cancel" onPressed={(d) => d.close(false)}>
      {t.profile.cancel}
    </CupertinoDialogAction>,
    <CupertinoDialogAction testID="card-default-ok" isDefaultAction onPressed={(d) => d.close(true)}>
      {t.profile.ok}
    </CupertinoDialogAction>,
  );
  // Strict comparison with true means a dialog closed without an answer counts as a refusal.
  if (ok !== true) return;
  const done = await container.read(profileProvider.notifier).changeDefaultCreditCard(card.id);
  // The analytics event is sent only once the change has succeeded; otherwise the shopper gets the
  // error dialog.
  if (done) createDeliveryLog(container, AnalyticsEvent.addPaymentInfoProfile, 'Checkout');
  else await info(context, t.other.anerroroccurred, t.checkout.close);
}

/**
 * A one-button notice with an empty body. Callers await it, so their promise settles only after it
 * is closed.
 */
function info(context: AppContext, title: string, close: string): Promise<unknown> {
  return new AppShowDialog(context).cupertino(
    title,
    '',
    <CupertinoDialogAction testID="card-info-close" onPressed={(d) => d.close()}>
      {close}
    </CupertinoDialogAction>,
  );
}

/** Deletes a card under the membership rule, keeping checkout's chosen card and method consistent. */
async function deleteCard(
  context: AppContext,
  card: StoredCard,
  cards: readonly StoredCard[],
  mounted: () => boolean,
): Promise<void> {
  const { container } = context;
  const t = container.read(languageProvider);
  // Counted from the list as it was rendered, before the deletion, so it still includes this card
  // if it is valid. The check on the payment method further down relies on that.
  const n = validCardCount(cards);
  // Info is read from the provider at the moment of the tap, not taken from the render, so the
  // rule sees the current membership. A blocked card ends here with an explanation and no request.
  if (deleteBlockedByMembership(card, n, container.read(authProvider).info)) {
    await info(context, t.profile.eitheraddnewcard, t.profile.close);
    return;
  }
  const yes = await new AppShowDialog(context).cupertino<boolean>(
    t.checkout.areyousure,
    t.checkout.youwontbeabletouse,
    <CupertinoDialogAction testID="card-delete-cancel" onPressed={(d) => d.close(false)}>
      {t.profile.cancel}
    </CupertinoDialogAction>,
    <CupertinoDialogAction testID="card-delete-confirm" isDestructiveAction onPressed={(d) => d.close(true)}>
      {t.checkout.delete}
    </CupertinoDialogAction>,
  );
  // Cancel gives false and an unanswered dialog gives no true, so only the confirm button leads to
  // the request.
  if (yes !== true) return;
  const done = await container.read(profileProvider.notifier).deleteCreditCard(card.id);
  if (!done) {
    // The request may finish after the shopper has left the page; the error dialog is then
    // dropped, but the function still stops before touching checkout.
    if (mounted()) await info(context, t.other.anerroroccurred, t.checkout.close);
    return;
  }
  const checkout = container.read(myCheckOutProvider.notifier);
  // Runs even if the page is gone, because checkout outlives it and would otherwise keep pointing
  // at a deleted card. When checkout holds a different card or none, it is left alone.
  if (checkout.state.creditCardItem?.id === card.id) {
    await checkout.updateCreditCardItem({});
    // Since n predates the deletion, removing one of two valid cards leaves n at 2 and the payment
    // method stays. Removing the only valid one leaves n at 1 and the method is reset. This comes
    // after the card item has been cleared.
    if (n <= 1) container.read(checkoutPayMethodProvider.notifier).reset();
  }
  if (mounted())
    await new AppShowDialog(context).cupertinoAlert({
      iconImageSvg: CHECK_ICON,
      iconImageSvgWidth: 64,
      header: t.checkout.cardsuccessfullydeleted,
      button: { text: t.checkout.close, onTap: (d) => d.close() },
    });
}

/** The stored payment cards: make default, delete, add. */
export function MyCard({ cards }: { cards: readonly StoredCard[] }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.profile);
  // The value is discarded; the call only subscribes, so the section renders again when the
  // customer info changes.
  useWatch(authProvider, (s) => s.info);
  // A ref rather than state, so a deletion still in progress reads the latest value through its
  // callback and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode in development runs the
    // cleanup and then the effect once more; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fail = (what: string) => (e: unknown) => logger.debug(`${what} failed: ${errorKind(e)}`);
  const add = () => {
    // The route arguments carry the id returned here instead of the function itself. When the
    // callback is invoked, it refreshes the profile.
    const onAddCardId = keepCallback<void>(() => {
      void context.container.read(profileProvider.notifier).refresh();
    });
    // The callback must stay registered while the card form may still use it, so it is dropped
    // only once the push promise settles. Because finally follows catch, that happens after a
    // failed push as well.
    context.navigator
      .push(
        pageRoute({
          page: 'CreditCardFormPage',
          args: { saveCardOnly: true, showSaveSwitch: true, forMembership: false, onAddCardId },
        }),
      )
      .catch(fail('Add card'))
      .finally(() => dropCallback(onAddCardId));
  };
  // The empty text appears above the add row only when there are no cards. isSelected follows the
  // card's own isDefault, so a tap changes the mark only after new card data arrives through
  // props.
  return (
    <View style={section.card} testID="profile-cards">
      <View style={section.header}>
        <SvgAsset source={CARD} width={24} height={24} />
        <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.mycard}</Text>
      </View>
      <View style={section.divider} />
      {cards.length === 0 ? (
        <Text style={[baseTextStyle.s14.toStyle(), section.empty]}>{t.youdonthaveacardsavedaddyourca}</Text>
      ) : null}
      {cards.map((card) => (
        <CreditOption
          key={card.id}
          card={card}
          isSelected={card.isDefault}
          onTap={() => void makeDefault(context, card).catch(fail('Default card'))}
          showDelete
          onDelete={() =>
            void deleteCard(context, card, cards, () => mounted.current).catch(fail('Card removal'))
          }
          isExpired={card.isExpired}
          expMonth={card.expMonthCardInfo}
          expYear={card.expYearCardInfo}
        />
      ))}
      <Pressable testID="profile-add-card" accessibilityRole="button" onPress={add} style={section.addRow}>
        <SvgAsset source={PLUS} width={20} height={20} />
        <Text style={baseTextStyle.s14.toStyle()}>{t.addacard}</Text>
      </Pressable>
    </View>
  );
}
