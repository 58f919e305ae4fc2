/*
 * Shows the outcome of an order, in a dialog or as a page of its own. Mounting it clears the
 * checkout's payment choice and card state, records the screen view and starts loading the order's
 * summary. The state of that load then picks between a loading image, the success frame with the
 * summary rows, and a warning frame. The second button leads to the order's detail, except for a
 * membership paid by QR, where it leads to setting up a card.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Thankmodel } from '@/models/payment/Thankmodel';
import { orderDetailPath } from '@/pages/payment/PaymentFail';
import { CREDIT_CARD_FORM_ROUTE } from '@/pages/payment/paymentPages';
import { paymentRowValue, remarkMessage, thankFacts, thankRows } from '@/pages/payment/ThankBodyState';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { thankServiceProvider } from '@/providers/payment/ThankNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';
import { StatusIconPayment } from '@/ui/payment/StatusIconPayment';
import { UiPaymentMain } from '@/ui/payment/UiPaymentMain';
import { AppTools } from '@/utilities/AppTools';

const INFO_ICON = require('../../../assets/images/icons/info_fill_blue.svg') as number;

const LOADING = require('../../../assets/images/loading/Add-to-cart-200x-gif.gif') as number;
const VIEW = new GA4SceenView('PurchaseComplete', '/orderconfirmation', 'orderconfirmation');

/** The membership bought by QR: the renewal card, through the card entry page when none is stored. */
async function setRenewalCard(context: AppContext): Promise<void> {
  // The caller has closed the dialog before this runs, so the root navigator is preferred and the
  // passed context's navigator is only the fallback.
  const navigator = rootContext()?.navigator ?? context.navigator;
  // A missing model, info or card list counts as no cards and leads through the entry form first.
  const cards = context.container.read(cartProvider).checkoutmodel?.info?.storedCards ?? [];
  if (cards.length === 0) {
    // Awaited so that the two pages do not open at once. The result is not looked at, so the card
    // selection follows even when no card was added.
    await navigator.push(
      pageRoute(
        pageSpec('CreditCardFormPage', {
          saveCardOnly: true,
          showSaveSwitch: false,
          forMembership: true,
          notice: MultiLanguages.lang.checkout.kpupdatecurrentsubscription,
        }),
        { name: CREDIT_CARD_FORM_ROUTE },
      ),
    );
  }
  void navigator.push(pageRoute(pageSpec('VevaVudavPage', { openCardSelection: true })));
}

/**
 * Everything shown is derived from the loaded order and the language texts. Each row's title goes
 * along with its value into paymentRowValue, which uses it to recognise the payment row:
 * 'Payment:' with 'Card 12 THB, Points 3 THB' puts a line break after 'Card', while other rows
 * stay as they are.
 */
function Summary({ data }: { data: Thankmodel }) {
  const lang = useWatch(languageProvider, (l) => l);
  const facts = thankFacts(data);
  const rows = thankRows(data, lang.thank, lang.paymentmethod);
  // An order with only ['cashOnDelivery'] gets no remark box; ['QxCP', 'creditCard'] does, since
  // one matching method is enough.
  const showRemark = data.paymentMethod.includes('creditCard') || data.paymentMethod.includes('qrPromptpay');
  const remark = remarkMessage(facts, lang.thank);
  // White belongs on the brown membership box and blue on the pale blue one, so this choice and
  // the box style must switch on the same flag. The icon takes the raw number, the text the
  // converted colour.
  const tint = remark.membership ? 0xffffffff : 0xff2f80ed;
  const colour = toColor(tint);
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID="thank-row">
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.value}>{paymentRowValue(row.title, row.value)}</Text>
        </View>
      ))}
      {showRemark ? (
        <View
          style={[styles.remark, remark.membership ? styles.remarkBrown : styles.remarkBlue]}
          testID="thank-remark"
        >
          <SvgAsset source={INFO_ICON} width={16} height={16} tint={tint} testID="thank-remark-icon" />
          <Text style={[styles.remarkText, { color: colour }]}>
            {remark.lines.map((line, i) => (
              <Text key={i}>
                {i > 0 ? '\n' : ''}
                {line.text}
                {line.bold !== undefined ? <Text style={styles.bold}>{line.bold}</Text> : null}
                {line.rest ?? ''}
              </Text>
            ))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The thank-you dialog's body: loads the order's summary and shows it in the result frame. */
export function ThankBody({ cartRef }: { cartRef: string }) {
  const container = useContainer();
  const app = useAppContext();
  // Empty when the body is not inside a dialog; the context and the close step below then fall
  // back to the app's own.
  const dialog = useDialogContext();
  const state = useWatch(thankServiceProvider);
  const t = useWatch(languageProvider, (l) => l.thank);
  const anError = useWatch(languageProvider, (l) => l.other.anerroroccurred);
  // The initialiser runs once per mount, so the screen view recorded in the effect and the
  // ScreenView wrapper carry the same id through all re-renders.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // Runs again when cartRef changes, which loads the other order. The resets do not harm the
  // summary, because it is drawn from the thank state and not from the checkout notifiers.
  useEffect(() => {
    container.read(checkoutPayMethodProvider.notifier).reset();
    void container.read(myCheckOutProvider.notifier).resetCreditCardState();
    createScreenView(screenId, container, VIEW, () => true);
    void container.read(thankServiceProvider.notifier).loadData(cartRef);
  }, [container, cartRef, screenId]);
  const context = dialog ?? app;
  const close = () => (dialog ? dialog.close() : app.navigator.pop());
  const orderStatus = {
    text: t.orderstatus,
    // Closing has to come first: outside a dialog it pops the top page, which after the push would
    // be the order detail itself.
    onTap: () => {
      close();
      void (rootContext()?.navigator ?? context.navigator).pushNamed(orderDetailPath(cartRef));
    },
  };
  const done = { text: t.done, onTap: () => close() };
  let content;
  // Only success with data reaches the summary. Success without data falls through to the warning
  // frame, together with the remaining states.
  if (state.status === 'loading') {
    content = (
      <View style={styles.loading} testID="thank-loading">
        <KitImage source={LOADING} style={styles.gif} contentFit="contain" />
      </View>
    );
  } else if (state.status === 'success' && state.data) {
    const data = state.data;
    const facts = thankFacts(data);
    // A membership bought alone or mixed with goods qualifies, but only when paid by QR. The same
    // order paid by card keeps the order status button.
    const membershipByQr = (facts.onlyMembership || facts.mixedMembership) && facts.paidByQr;
    const second = membershipByQr
      ? {
          text: t.addcreditcard,
          // The dialog is closed before the pages are pushed. The context is passed on for its
          // container and as the fallback navigator.
          onTap: () => {
            close();
            void setRenewalCard(context);
          },
        }
      : orderStatus;
    content = UiPaymentMain.dialogPayment(
      context,
      [
        <View key="head" style={styles.head}>
          <Text style={styles.heading}>{t.ordercompleted}</Text>
          <Text style={styles.heading} testID="thank-order-number">
            {data.maoOrderId ?? ''}
          </Text>
        </View>,
        <Summary key="rows" data={data} />,
      ],
      done,
      StatusIconPayment.success,
      { secondButton: second },
    );
  } else {
    // The order status button needs only cartRef, so the order can still be opened when its
    // summary could not be loaded.
    content = UiPaymentMain.dialogPayment(
      context,
      [
        <Text key="error" style={styles.error} testID="thank-error">
          {anError}
        </Text>,
      ],
      done,
      StatusIconPayment.warning,
      { secondButton: orderStatus },
    );
  }
  return (
    <ScreenView visibilityKey="/orderconfirmation" screenId={screenId} tabIndex={0}>
      <View style={styles.page} testID="thank-page">
        {content}
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  loading: { padding: 32, alignItems: 'center' },
  gif: { width: 120, height: 120 },
  head: { alignItems: 'center', gap: 4 },
  heading: { textAlign: 'center', ...baseTextStyle.s18.w600.colorOf(0xff121212).toStyle() },
  rows: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  title: { flex: 1, ...baseTextStyle.s14.w600.colorOf(0xff121212).toStyle() },
  value: { flex: 1, textAlign: 'right', ...baseTextStyle.s14.colorOf(0xff424242).toStyle() },
  remark: { flexDirection: 'row', gap: 8, borderRadius: 8, padding: 12 },
  remarkBrown: { backgroundColor: toColor(0xff99765e) },
  remarkBlue: { backgroundColor: 'rgba(47,128,237,0.1)' },
  remarkText: { flex: 1, ...baseTextStyle.s12.toStyle() },
  bold: { fontWeight: '600' },
  error: { textAlign: 'center', ...baseTextStyle.s16.colorOf(0xff121212).toStyle() },
});
