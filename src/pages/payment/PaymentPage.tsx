/*
 * Hosts the gateway form for an order under a bar with a close control. The page's args serve
 * twice: they are spread into the body, which mounts the form only when there is a cart reference,
 * and close reads them to report the payment as failed.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { Form2C2P, paymentFailed } from '@/pages/payment/Form2C2P';

type Args = PageProps<'PaymentPage'>['args'];

/** The card page's body: the gateway form for the order, nothing without an order reference. */
export function PaymentMethod({ paymentResult, ownCard, newCard, needCvv }: Args) {
  const cartRef = paymentResult.cartRef;
  // A missing and an empty reference are treated alike: a zero-size view takes the form's place,
  // so the gateway form never mounts. The close control still works then, as it falls back to ''.
  if (cartRef === undefined || cartRef === '')
    return <View style={styles.empty} testID="payment-method-empty" />;
  return (
    <Form2C2P
      customerCartRef={paymentResult.customerCartRef ?? ''}
      cartRef={cartRef}
      maoOrderId={paymentResult.maoOrderId}
      ownCard={ownCard}
      newCard={newCard}
      needCvv={needCvv}
    />
  );
}

/** The card payment page over checkout: no back control; its close gives the payment up as a time-out. */
export function PaymentPage({ args }: PageProps<'PaymentPage'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  // A ref and not state, because a second press can come before a re-render and must already see
  // the new value.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    // Set before the call, so the failure is reported from here at most once per mounted page.
    closed.current = true;
    paymentFailed(context, 'Time Out.', args.paymentResult.cartRef ?? '', args.paymentResult.maoOrderId);
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="payment-page">
      <View style={styles.bar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="close"
          style={styles.close}
          testID="payment-page-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <PaymentMethod {...args} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: '#121212' },
  body: { flex: 1 },
  empty: { width: 0, height: 0 },
});
