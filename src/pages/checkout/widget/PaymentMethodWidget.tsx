/*
 * Shows the chosen payment method of checkout, takes the CVV of a card and lets the pay check
 * switch on error marks from outside. Method, card and redemption state are watched from shared
 * holders, so the component itself keeps just the two error flags. A tap hands the current choice
 * to the chooser page, and a typed CVV goes back into the checkout state, from where the field is
 * redrawn. The pay check reaches the section through contactKeyPayment, on which the mounted
 * widget offers its two functions.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { CreditCardFormat } from '@/models/payment/CreditCardFormat';
import type { StoredCard } from '@/models/payment/StoredCard';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';
import { port } from '@/platform/registry';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { SectionKey } from '@/pages/checkout/SectionKey';
import { openPaymentMethodPage } from '@/pages/payment/paymentPages';
import { UiCards } from '@/ui/cards/UiCards';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';
import { CreditCardIconType } from '@/ui/payment/CreditCardIconType';
import { CreditCardIconUrl } from '@/ui/payment/CreditCardIconUrl';
import { KeyedView } from '@/ui/scroll/KeyedView';
import { AppTools } from '@/utilities/AppTools';

/** What the pay check can ask of the payment-method section. */
export type PaymentMethodSection = {
  showErrorBorder(): void;
  showErrorBorderCVV(): void;
};

/** The app-wide key of the payment-method section. */
export const contactKeyPayment = new SectionKey<PaymentMethodSection>('payment');

/** The asset path of the QR PromptPay mark. */
export const PROMPTPAY_ICON_PATH = '/file-assets/assets/ecommerce/checkout/promptpay.png';

/** Whether the CVV entry shows: always for a new card, for a stored card only when the server asks for it. */
export function showsCvvEntry(
  method: CheckoutPayMethod | undefined,
  card: CreditCardItem | undefined,
  isOpenStoredCardCvv: boolean,
): boolean {
  // A new card shows the entry before any card details exist, whereas a stored card needs both the
  // server's request and an actual card to attach the digits to.
  if (method === CheckoutPayMethod.creditCard) return true;
  return method === CheckoutPayMethod.storedCard && isOpenStoredCardCvv && card !== undefined;
}

/** Whether the header carries its check mark. */
export function paymentMethodDone(state: CheckOutState, method: CheckoutPayMethod | undefined): boolean {
  // Without a method the section is finished just when the redemption covers the order, as there
  // is nothing left to pay by other means.
  if (method === undefined) return state.isFullRedeem === true;
  // Card methods are finished by their CVV. This relies on isHaveCvv from the checkout state, so
  // the header follows the typing as soon as the card there changes.
  if (method === CheckoutPayMethod.creditCard || method === CheckoutPayMethod.storedCard)
    return state.isHaveCvv;
  // Cash, card on delivery and QR need no further input here, so choosing them is enough.
  return true;
}

/** `showCvvError` after the pay button: a card method with the server asking for the CVV and none complete. */
export function cvvErrorAfterPay(
  method: CheckoutPayMethod | undefined,
  card: CreditCardItem | undefined,
): boolean {
  if (method === CheckoutPayMethod.storedCard) return true;
  if (method === CheckoutPayMethod.creditCard && (card === undefined || card.cvv === undefined)) return true;
  return card?.cvv === '';
}

/** Digits only, cut to the card's CVV length. */
export function cvvText(typed: string, isAmex: boolean): string {
  // Letters go before the cut, so they don't use up places: for Amex '12a345' becomes '12345' and
  // then '1234', while cutting first would leave '123'.
  return typed.replace(/\D/g, '').slice(0, isAmex ? 4 : 3);
}

type Props = {
  paymentMethods: readonly string[];
  storedCards: readonly StoredCard[];
  isOpenStoredCardCvv: boolean;
};

/**
 * The payment card of checkout: the chosen method as one row that opens the chooser, the CVV entry when a
 * card needs one, and the two error marks the pay check turns on. The method and card live in the
 * checkout holders; a typed CVV changes the chosen card in memory only (it prices nothing).
 */
export function PaymentMethodWidget({ paymentMethods, storedCards, isOpenStoredCardCvv }: Props) {
  const container = useContainer();
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const redeemTexts = useWatch(languageProvider, (l) => l.redeem);
  const state = useWatch(myCheckOutProvider);
  const method = useWatch(checkoutPayMethodProvider);
  // Selecting this one field keeps other cart changes from redrawing the section. It is undefined
  // until a checkout model with info has loaded, which then counts as not collecting.
  const selectedMethod = useWatch(cartProvider, (c) => c.checkoutmodel?.info?.selectedMethod);
  const [showPaymentError, setShowPaymentError] = useState(false);
  const [showCvvError, setShowCvvError] = useState(false);

  const card = state.creditCardItem;
  // Without a card an empty number is passed on, so the format and the Amex test below run in
  // every render and need no separate branch.
  const format = CreditCardFormat.fromNumber(card?.maskedCardInfo ?? '');
  const isAmex = AppTools.isAmexCard(card?.maskedCardInfo ?? '');
  const isCollect = selectedMethod === DeliveryMethod.clickAndCollect.name;
  // A number ending in 1111 gives '* 1111'. The empty case is kept apart so that a missing number
  // doesn't leave a lone star.
  const lastFour = format.number === '' ? '' : `* ${format.number.slice(-4)}`;

  // Offers the functions while the section is mounted and returns the result of offer to React as
  // the effect's clean-up. The server flag is a dependency because the offered closure uses it;
  // without that, the pay check would keep working with the old value.
  useEffect(
    () =>
      contactKeyPayment.offer({
        // Reads the holder when called instead of using the rendered value, so a method chosen
        // since the last effect run is taken into account. Calling it with a method present also
        // turns the mark off.
        showErrorBorder: () =>
          setShowPaymentError(container.read(myCheckOutProvider).payMethod === undefined),
        showErrorBorderCVV: () => {
          // When the server has not asked for a CVV, the call leaves the mark as it was.
          if (!isOpenStoredCardCvv) return;
          const current = container.read(myCheckOutProvider);
          setShowCvvError(cvvErrorAfterPay(current.payMethod, current.creditCardItem));
        },
      }),
    [container, isOpenStoredCardCvv],
  );
  // Choosing a method takes the "select" prompt out of its error colour.
  useEffect(() => {
    // Runs on a change of method and ignores a change back to undefined, so after a reset the
    // prompt returns in its normal colour until the next pay check.
    if (method !== undefined) setShowPaymentError(false);
  }, [method]);

  // The typed text is filtered, stored on the card in the checkout state, and comes back as the
  // field's value. Nothing is kept locally, so the pay check and the header see the same digits as
  // the field.
  const onCvv = (typed: string) => {
    const cvv = cvvText(typed, isAmex);
    const checkout = container.read(myCheckOutProvider.notifier);
    // Takes the card from the container at this moment, so the copy is based on the latest card
    // and changes nothing but its CVV.
    const current = container.read(myCheckOutProvider).creditCardItem;
    if (method === CheckoutPayMethod.creditCard) setShowCvvError(false);
    // With no card there is nothing to hold the digits: the update is skipped, and the field,
    // which shows the card's CVV, stays empty.
    if (current !== undefined)
      void checkout.updateCreditCardItem({ creditCardItem: current.copyWith({ cvv }) });
    // A complete code closes the keyboard: the third digit for most cards, the fourth for Amex.
    // Deleting digits leaves it open, as the length is then short.
    if (cvv.length === (isAmex ? 4 : 3)) port('keyboard').dismiss();
  };

  const openChooser = () => {
    // The row remains a Pressable while the section is disabled, so the tap has to be refused
    // here.
    if (!state.isEnable) return;
    // The two optional arguments are left out entirely when unset and not passed as undefined. A
    // card is passed on only together with a method, so a leftover card from an earlier choice
    // does not appear as selected.
    void openPaymentMethodPage(context, {
      paymentMethods,
      ...(method !== undefined && card !== undefined ? { selectedCard: card } : {}),
      storedCards,
      ...(method !== undefined ? { currentPayMethod: method } : {}),
    });
  };

  // Built once and used by both row variants below; only one of them is drawn at a time.
  const arrow = <SvgAsset source={KitIcons.arrowRight16} width={16} testID="payment-method-arrow" />;
  // Returns the left part of the row for the current method; the spacer and arrow are added by the
  // caller.
  const rowContent = () => {
    switch (method) {
      // A new card has its icon worked out from the number's brand, unlike a stored card, which
      // brings its own image address.
      case CheckoutPayMethod.creditCard:
        return (
          <>
            <CreditCardIconType brand={format.brand} />
            <Text style={styles.rowText}>{t.creditcardonline}</Text>
            <Text style={styles.lastFour}>{lastFour}</Text>
          </>
        );
      // The holder is held to one line, so a long name is shortened and the last four digits stay
      // in the row. The default mark belongs to the same text and can be cut off with it.
      case CheckoutPayMethod.storedCard:
        return (
          <>
            <CreditCardIconUrl url={card?.cardTypeImage ?? ''} />
            <Text style={styles.rowText} numberOfLines={1}>
              {card?.cardHolder ?? ''}
              {card?.isDefault === true ? ` [${t.defaultcard}]` : ''}
            </Text>
            <Text style={styles.lastFour}>{lastFour}</Text>
          </>
        );
      // Both on-delivery methods change their wording for click-and-collect, where the customer
      // pays at the store; the method value itself stays the same.
      case CheckoutPayMethod.creditCardOnDelivery:
        return (
          <Text style={styles.rowText}>
            {isCollect ? t.paycreditcardqrpaymentatstore : t.creditcardqrpaymentondelivery}
          </Text>
        );
      case CheckoutPayMethod.cashOnDelivery:
        return <Text style={styles.rowText}>{isCollect ? t.paycashatstore : t.cashondelivery}</Text>;
      case CheckoutPayMethod.qrPromptpay:
        return (
          <>
            <PromptpayMark />
            <Text style={styles.rowText}>{t.qrpromptpay}</Text>
          </>
        );
      // Covers the undefined method and also any value without a case of its own, so a newly added
      // method shows this prompt until it gets a case.
      default:
        return (
          <Text
            style={[styles.rowText, showPaymentError ? styles.errorText : null]}
            testID="payment-method-select"
          >
            {t.selectpaymentmethod}
          </Text>
        );
    }
  };

  // Decided separately from the full-redemption row, so the entry follows the method and card
  // alone.
  const showCvv = showsCvvEntry(method, card, isOpenStoredCardCvv);
  // The KeyedView carries the same key that the error functions are offered on, tying the drawn
  // section to them. A full redemption swaps the pressable row for a plain one, which therefore
  // has no way to open the chooser.
  return (
    <KeyedView viewKey={contactKeyPayment} testID="payment-method-section">
      {UiCards.checkout(
        <View>
          <HerderCheck
            title={t.paymentmethod}
            isDone={paymentMethodDone(state, method)}
            testID="payment-method-header"
          />
          {state.isFullRedeem === true ? (
            <View style={[styles.row, styles.redeemRow]} testID="payment-method-full-redeem">
              <Text style={styles.rowText}>{redeemTexts.redeemingorvo}</Text>
              {arrow}
            </View>
          ) : (
            <Pressable
              onPress={openChooser}
              style={[styles.row, styles.bordered]}
              accessibilityRole="button"
              testID="payment-method-row"
            >
              {rowContent()}
              <View style={styles.spacer} />
              {arrow}
            </Pressable>
          )}
          {showCvv ? (
            <View style={styles.cvvBlock} testID="payment-method-cvv">
              <Text style={styles.cvvLabel}>CVV</Text>
              <TextInput
                style={styles.cvvField}
                value={card?.cvv ?? ''}
                onChangeText={onCvv}
                placeholder={t.cvv}
                placeholderTextColor={
                  method === CheckoutPayMethod.storedCard && showCvvError ? '#E5231B' : '#A0A3BD'
                }
                keyboardType="number-pad"
                maxLength={isAmex ? 4 : 3}
                secureTextEntry
                autoComplete="off"
                autoCorrect={false}
                spellCheck={false}
                importantForAutofill="no"
                textContentType="none"
                contextMenuHidden
                selectTextOnFocus={false}
                testID="payment-method-cvv-field"
              />
            </View>
          ) : null}
        </View>,
        '100%',
        { isDisable: !state.isEnable },
      )}
    </KeyedView>
  );
}

/** The QR PromptPay mark from the asset host; nothing when it does not load. */
function PromptpayMark() {
  // Once loading has failed the mark stays hidden for as long as this component is mounted;
  // choosing another method and coming back mounts it anew and tries again.
  const [failed, setFailed] = useState(false);
  // Drawing nothing leaves the title beside it in place, so the method stays readable without its
  // picture.
  if (failed) return null;
  return (
    <KitImage
      source={{ uri: AppTools.checkUrlpath(PROMPTPAY_ICON_PATH) }}
      style={styles.cardImage}
      contentFit="contain"
      onError={() => setFailed(true)}
      testID="payment-method-promptpay"
    />
  );
}

/** One offered method in the chooser: its icon and title, with a thin line under it when asked. */
export function MethodOption({
  icon,
  title,
  showDivider,
}: {
  icon: React.ReactNode;
  title: string;
  showDivider: boolean;
}) {
  // Has no press handling of its own, so whoever lists the options must wrap it to make it
  // selectable. The title is cut to one line, which keeps long names from growing the option.
  return (
    <View style={[styles.option, showDivider ? styles.divider : null]} testID="method-option">
      {icon}
      <Text style={styles.optionTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/**
 * Texts that share a row with other items may shrink, so a long title gives way before it pushes
 * its neighbours out. The spacer takes the free width and thereby holds the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 6 },
  bordered: { borderWidth: 1, borderColor: '#D9DBE9' },
  redeemRow: { backgroundColor: '#F1F1F5' },
  rowText: { flexShrink: 1, fontSize: 14, color: '#14142B' },
  errorText: { color: '#E5231B' },
  lastFour: { fontSize: 14, color: '#4E4B66' },
  cardImage: { width: 32, height: 20 },
  spacer: { flex: 1 },
  cvvBlock: { marginTop: 12 },
  cvvLabel: { fontSize: 14, fontWeight: '600', color: '#14142B', marginBottom: 6 },
  cvvField: {
    width: 100,
    height: 40,
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#FFFFFF', padding: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: '#EFEFEF' },
  optionTitle: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#14142B' },
});
