/*
 * Takes a new card and either hands it to the checkout or has the payment gateway store it. The
 * form's state lives in creditCardFormProvider, which the form view fills and the button's action
 * reads after validating. In use mode selectCard puts the card into the checkout state and leaves
 * at once. In save mode saveCard pushes the gateway's page, waits for the answer it closes with,
 * and chooses between a success dialog, a failure dialog and silence. saveCardOnly in the page's
 * arguments picks the mode.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { CreditCardItem, maskCardNumber } from '@/models/checkout/CreditCardItem';
import { NewCard } from '@/models/payment/NewCard';
import { CreditCardFormView } from '@/pages/payment/components/CreditCardFormView';
import { ADD_CARD_CANCELLED, ADD_CARD_STORED, ADD_CARD_ROUTE } from '@/pages/payment/paymentPages';
import { callbackOf } from '@/pages/store/storeSheets';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { creditCardFormProvider } from '@/providers/payment/CreditCardFormNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { DialogCupertinoAlert } from '@/ui/dialogs/DialogCupertinoAlert';
import { DialogService } from '@/ui/dialogs/DialogService';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';
import { CurvedHeaderPainter } from '@/ui/painters/CurvedHeaderPainter';

const CHECK = require('../../../assets/images/icons/check.svg') as number;
const VIEW = new GA4SceenView('Other', '', 'Add Credit Card');

/**
 * Taken from the page's own props, so saveCard accepts exactly what the page was opened with.
 */
type Args = PageProps<'CreditCardFormPage'>['args'];

/** Use mode: the valid card goes to checkout, and this page and the chooser close. */
export function selectCard(context: AppContext): void {
  const container = context.container;
  const holder = container.read(creditCardFormProvider.notifier);
  // A failed check also leaves the errors in the form state, where the fields show them, so
  // nothing more is needed here than to stop.
  if (!holder.isValid()) return;
  const { form, isSave } = holder.state;
  const item = new CreditCardItem({
    isSaveCard: isSave,
    // Only the mask goes into the checkout's bodies and views; the full number stays for the card page.
    maskedCardInfo: maskCardNumber(form.format.formatted),
    cardNumber: form.format.formatted,
    cardHolder: form.holderName,
    expiryDate: form.expiryDate,
    cvv: form.cvv,
  });
  // Not awaited: the method is selected and both pages close without waiting for the update to
  // finish.
  void container.read(myCheckOutProvider.notifier).updateCreditCardItem({ creditCardItem: item });
  container.read(checkoutPayMethodProvider.notifier).selectCreditCard();
  createDeliveryLog(container, AnalyticsEvent.addPaymentInfo);
  // The two pops assume that the chooser lies directly under this page. Opened from anywhere else,
  // the second would close whatever page is there.
  context.navigator.pop();
  context.navigator.pop();
}

/**
 * Save mode: the valid card goes to the gateway's add-card form. Stored → a success dialog that only its
 * button closes (with this page, then the opener's callback); backed out → nothing; any other answer → the
 * failure dialog with the reason, and the typed card stays for another try.
 */
export async function saveCard(context: AppContext, args: Args): Promise<void> {
  const container = context.container;
  const holder = container.read(creditCardFormProvider.notifier);
  if (!holder.isValid()) return;
  const { form, isSave } = holder.state;
  // The arguments go by position, so their order matters. The number is the plain digits here,
  // '4111111111111111', not the grouped text that selectCard uses.
  const card = new NewCard(
    form.format.number,
    form.holderName,
    form.expiryDate,
    form.cvv,
    isSave,
    args.forMembership,
  );
  // Resolves only when the pushed page closes, with the value it was closed with, or with
  // undefined or null when it gave none.
  const result = await context.navigator.push(
    pageRoute(pageSpec('AddCreditCard2c2p', { newCard: card }), { name: ADD_CARD_ROUTE }),
  );
  // The customer may have left while the gateway's page was open; then neither a dialog nor a pop
  // may follow.
  if (!context.mounted) return;
  // Only the form's explicit answer counts as stored; leaving it any other way is backing out.
  if (result === undefined || result === null || result === ADD_CARD_CANCELLED) return;
  // Read after the wait, so the dialogs use the language in force when they open.
  const t = MultiLanguages.lang.checkout;
  if (result === ADD_CARD_STORED) {
    // Both ways of dismissing are turned off because the button does more than close: it also
    // leaves the page and runs the opener's callback, which a tap beside the dialog would skip.
    void DialogService.show(
      (dialog) => (
        <DialogCupertinoAlert
          iconImageSvg={CHECK}
          iconImageSvgWidth={64}
          header={t.cardsuccessfullyadded}
          widget={args.notice ? <Text style={styles.notice}>{args.notice}</Text> : undefined}
          button={{
            text: t.close,
            onTap: () => {
              // The dialog closes before the page under it. The callback comes last, so the opener
              // runs it with this page already gone, and nothing is called when no callback was
              // given.
              dialog.close();
              context.navigator.pop();
              createDeliveryLog(container, AnalyticsEvent.addPaymentInfoProfile, 'Checkout');
              callbackOf<void>(args.onAddCardId)?.(undefined);
            },
          }}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    );
    return;
  }
  // The answer is of unknown type, so only a string is used as the reason. 'Card declined' is
  // shown as '(Card declined)'.
  const reason = typeof result === 'string' ? result : '';
  // Its button closes only the dialog and leaves the page open with the form as typed.
  void DialogService.show((dialog) => (
    <DialogCupertinoAlert
      header={t.unabletoproceedthepayment}
      title={`(${reason})`}
      button={{ text: t.close, onTap: () => dialog.close() }}
    />
  ));
}

/** The new-card entry page, in use mode (checkout) or save mode (stored in the profile). */
export function CreditCardFormPage({ args }: PageProps<'CreditCardFormPage'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  // Watching just the checkout texts redraws the page when the language changes.
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Keeps the form holder for the life of the page; it is discarded (and what was typed with it) after.
  useWatch(creditCardFormProvider, (s) => s.isSave);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because it has to count at once: a second press may come before React has
  // rendered again.
  const busy = useRef(false);
  const onButton = () => {
    // Use mode needs no busy guard, since selectCard runs to its end without waiting.
    if (!args.saveCardOnly) {
      selectCard(context);
      return;
    }
    // A press while a save is running is dropped, so the gateway's page is not pushed twice.
    if (busy.current) return;
    busy.current = true;
    // Cleared however saveCard ends, including an invalid form or an error; otherwise the button
    // would stay dead.
    void saveCard(context, args).finally(() => {
      busy.current = false;
    });
  };
  // The band is placed absolutely and comes before the scroll view, so the card is drawn over it.
  // The bar adds the bottom inset to its own padding: an inset of 34 gives 46.
  return (
    <View style={styles.page} testID="credit-card-form-page">
      <AppBarTitle title={t.addnewcard} isPrimary isBack />
      <TrackedPage view={VIEW} visibilityKey="">
        <Pressable
          style={styles.content}
          accessible={false}
          onPress={(e) => {
            // Only a press that the helper reports as dismissing scrolls the form back to the top;
            // other presses leave it where it is.
            if (dismissKeyboardOutsideFields(e)) scroll.current?.scrollTo({ y: 0, animated: true });
          }}
        >
          <CurvedHeaderPainter style={styles.band} />
          <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.card}>
              <CreditCardFormView saveCardOnly={args.saveCardOnly} showSaveSwitch={args.showSaveSwitch} />
            </View>
          </ScrollView>
        </Pressable>
        <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
          <ThemeButton
            text={args.saveCardOnly ? t.save : t.applycard}
            onPressed={onButton}
            testID="credit-card-form-button"
          />
        </View>
      </TrackedPage>
    </View>
  );
}

/**
 * The large bottom padding of the scroll content lets the card move far up, even when the form
 * itself is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(0xffffffff) },
  content: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 80 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 320 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF' },
  notice: { textAlign: 'center', ...baseTextStyle.s12.colorOf(0xff616161).toStyle() },
});
