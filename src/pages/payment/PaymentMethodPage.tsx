/*
 * Draws the list of payment choices from the methods and stored cards in the route's args, in one
 * of two modes set by whether onSelectCardId is given. Without it, a tap hands the choice to the
 * checkout notifiers, logs the analytics event and pops the page. With it, a card tap changes only
 * the local selection, the other methods get no tap handler, and the footer button passes the
 * selected card to the callback. Which blocks and cards appear is worked out by the pure helpers
 * of the page state, while some labels, icons and the save switch follow facts read from the
 * cart's checkout model.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { Container } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { StoredCard } from '@/models/payment/StoredCard';
import { CreditAdd } from '@/pages/payment/components/CreditAdd';
import { CreditOption, CreditSwipeGroup } from '@/pages/payment/components/CreditOption';
import { MethodOption } from '@/pages/payment/components/MethodOption';
import { cardItemOf, chooserBlocks, chooserFacts, listedCards } from '@/pages/payment/PaymentMethodPageState';
import { callbackOf } from '@/pages/store/storeSheets';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { toColor } from '@/theme/colors';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';

const CARD = require('../../../assets/images/icons/credit_card.svg') as number;
const CASH = require('../../../assets/images/icons/cash_delivery.svg') as number;
const CASH_AT_STORE = require('../../../assets/images/icons/pay_cash_at_store.svg') as number;
const CARD_DELIVERY = require('../../../assets/images/icons/credit_card_delivery.svg') as number;
const CARD_AT_STORE = require('../../../assets/images/icons/pay_credit_card_at_store.svg') as number;
/**
 * This icon is a path, not a bundled asset, so it goes through AppTools.checkUrlpath and can be
 * slow or fail to load. The row covers both cases with an empty 24 by 24 box, which keeps the
 * label in place.
 */
const PROMPTPAY = '/file-assets/assets/ecommerce/checkout/promptpay.png';

const VIEW = new GA4SceenView('PaymentMethod', '', 'PaymentMethod');

/** The payment-method chooser, pushed by checkout or by the membership page. */
export function PaymentMethodPage({ args }: PageProps<'PaymentMethodPage'>) {
  const title = useWatch(languageProvider, (l) => l.checkout.paymentmethod);
  return (
    <View style={styles.page} testID="payment-method-page">
      <AppBarTitle title={title} isPrimary isBack />
      <TrackedPage view={VIEW} visibilityKey="payment-method">
        <PaymentMethodView {...args} />
      </TrackedPage>
    </View>
  );
}

/**
 * The view takes the route's args unchanged, because the page spreads them into it; an argument
 * added to the route arrives here without more wiring.
 */
type ViewProps = PageProps<'PaymentMethodPage'>['args'];

/**
 * Shared by the card path and the method path. Both call it after handing the choice to the
 * notifiers and before the page pops; pick mode never reaches it.
 */
function logChoice(container: Container): void {
  createDeliveryLog(container, AnalyticsEvent.addPaymentInfo);
}

/** The chooser's list: the offered blocks, and "Change" in pick-and-confirm mode. */
export function PaymentMethodView(props: ViewProps) {
  const { paymentMethods, storedCards, onSelectCardId, onAddCardId, saveCardOnly, forMembership } = props;
  const context = useAppContext();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Without a checkout model both facts are false, so the list shows the delivery labels and icons
  // and the card form keeps its save switch.
  const facts = useWatch(cartProvider, (c) => chooserFacts(c.checkoutmodel));
  // The prop only seeds the state at mount; a later change of selectedCard does not move the mark.
  // In pick mode the seed also lets the footer button confirm the card that was already chosen,
  // without a new tap.
  const [selectedItem, setSelectedItem] = useState<CreditCardItem | undefined>(props.selectedCard);
  // The presence of the callback is the whole mode switch. It decides what a card tap does,
  // whether the other methods can be tapped and whether the footer exists.
  const pickMode = onSelectCardId !== undefined;
  // One back navigation per choice, however fast the taps.
  const [closed, setClosed] = useState(false);
  const close = () => {
    if (closed) return false;
    setClosed(true);
    context.navigator.pop();
    return true;
  };

  // For a stored card with isDefault true, pick mode builds an item without that field and stops
  // at the local state. Checkout mode builds it with isDefault true, stores it, switches the pay
  // method to the stored card, logs and leaves.
  const chooseCard = (card: StoredCard) => {
    if (pickMode) {
      setSelectedItem(cardItemOf(card, false));
      return;
    }
    if (closed) return;
    const item = cardItemOf(card, true);
    // The promise is not awaited, so the lines below run without waiting for it to settle. Code
    // added here must not count on the update being finished.
    void container.read(myCheckOutProvider.notifier).updateCreditCardItem({ creditCardItem: item });
    container.read(checkoutPayMethodProvider.notifier).selectStoredCard();
    setSelectedItem(item);
    logChoice(container);
    close();
  };
  // Takes the notifier call as a function so that the closed check runs before anything is
  // written. The choice must come before the log and the pop, as in chooseCard.
  const chooseMethod = (select: () => void) => {
    if (closed) return;
    select();
    logChoice(container);
    close();
  };
  // A function and not a value, so the notifier is read from the container at the tap and not at
  // render.
  const payMethod = () => container.read(checkoutPayMethodProvider.notifier);

  // The order on screen comes from chooserBlocks, not from paymentMethods, and codes it does not
  // know are dropped: ['cashOnDelivery', 'storedCard', 'other'] gives storedCard, then
  // cashOnDelivery. A block appears at most once, which makes its code usable as the key.
  const blocks = chooserBlocks(paymentMethods);
  // Expired cards are already gone after this step, which is why the options below can pass
  // isExpired={false} as a constant.
  const cards = listedCards(storedCards);
  return (
    <View style={styles.body}>
      <ScrollView style={styles.list}>
        {blocks.map((block) => {
          // The cases cover the whole ChooserBlock union, so there is no default. A code added to
          // that union needs its own case here to be drawn.
          switch (block) {
            // The heading row has no tap handler; only the cards under it choose. With no listed
            // cards the block still shows the heading and the add-card form. The index in each
            // card's key keeps two cards with the same id from clashing.
            case 'storedCard':
              return (
                <View key={block} style={styles.block} testID="chooser-online-card">
                  <MethodOption
                    icon={<SvgAsset source={CARD} width={24} height={24} />}
                    label={t.creditcardonline}
                    showBottomBorder={false}
                  />
                  <CreditSwipeGroup>
                    {cards.map((card, i) => (
                      <Fragment key={`${card.id}-${i}`}>
                        {i > 0 ? <View style={styles.line} /> : null}
                        <CreditOption
                          card={card}
                          isSelected={selectedItem?.id === card.id}
                          showDelete={false}
                          isExpired={false}
                          onTap={() => chooseCard(card)}
                        />
                      </Fragment>
                    ))}
                  </CreditSwipeGroup>
                  <CreditAdd
                    saveCardOnly={saveCardOnly}
                    onAddCardId={onAddCardId}
                    forMembership={forMembership === true && saveCardOnly === true}
                    showSaveSwitch={!facts.hasMembershipProduct}
                  />
                </View>
              );
            // In pick mode the handler is undefined, since that mode returns a card and this
            // method has none to return. The same holds for the two blocks below.
            case 'qrPromptpay':
              return (
                <MethodOption
                  key={block}
                  testID="chooser-qr"
                  icon={
                    <KesaCachedImage
                      imageUrl={AppTools.checkUrlpath(PROMPTPAY)}
                      width={24}
                      height={24}
                      errorWidget={() => <View style={styles.box} />}
                      placeholder={() => <View style={styles.box} />}
                    />
                  }
                  label={t.qrpromptpay}
                  showBottomBorder
                  onTap={pickMode ? undefined : () => chooseMethod(() => payMethod().selectqrPromptpay())}
                />
              );
            // Click-and-collect changes only the icon and the label. The choice is
            // selectCashOnDelivery in both cases, so later steps must tell them apart by the
            // delivery method.
            case 'cashOnDelivery':
              return (
                <MethodOption
                  key={block}
                  testID="chooser-cash"
                  icon={
                    <SvgAsset
                      source={facts.isClickAndCollect ? CASH_AT_STORE : CASH}
                      width={24}
                      height={24}
                    />
                  }
                  label={facts.isClickAndCollect ? t.paycashatstore : t.cashondelivery}
                  showBottomBorder
                  onTap={pickMode ? undefined : () => chooseMethod(() => payMethod().selectCashOnDelivery())}
                />
              );
            // Works like the cash block: one pay method with two faces, picked by
            // isClickAndCollect.
            case 'creditCardOnDelivery':
              return (
                <MethodOption
                  key={block}
                  testID="chooser-card-on-delivery"
                  icon={
                    <SvgAsset
                      source={facts.isClickAndCollect ? CARD_AT_STORE : CARD_DELIVERY}
                      width={24}
                      height={24}
                    />
                  }
                  label={
                    facts.isClickAndCollect
                      ? t.paycreditcardqrpaymentatstore
                      : t.creditcardqrpaymentondelivery
                  }
                  showBottomBorder
                  onTap={
                    pickMode ? undefined : () => chooseMethod(() => payMethod().selectCreditCardOnDelivery())
                  }
                />
              );
          }
        })}
      </ScrollView>
      {pickMode ? (
        <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
          <ThemeButton
            text="Change"
            testID="chooser-change"
            onPressed={() => {
              // Nothing happens until a card is selected. This path does not call close, so
              // leaving the page is up to the callback.
              if (selectedItem) callbackOf<CreditCardItem>(onSelectCardId)?.(selectedItem);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(0xffefefef) },
  body: { flex: 1 },
  list: { flex: 1 },
  block: { backgroundColor: toColor(0xffffffff) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: toColor(0xffe0e0e0) },
  box: { width: 24, height: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 16, backgroundColor: toColor(0xffffffff) },
});
