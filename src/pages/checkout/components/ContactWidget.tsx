/*
 * Edits the name and phone of the person collecting the order. Two text controllers hold what is
 * typed, and each change is copied into the checkout state straight away, even when incomplete.
 * Leaving a field sends the pair to the server through the cart notifier, but only if it is
 * complete and differs from the last accepted pair. The heading's done mark follows the typed text
 * and does not wait for that save.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { TextController } from '@/providers/address/TextController';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { UiCards } from '@/ui/cards/UiCards';
import { AddressTextField, useControllerText } from '@/ui/inputs/AddressTextField';
import { isPhone } from '@/utilities/isPhone';

/** The receiver is complete: a name and a phone number that passes the phone check. */
export function isReceiverComplete(name: string, phone: string): boolean {
  // Both parts are required, so a valid phone without a name is still incomplete.
  return name !== '' && isPhone(phone);
}

/**
 * Whether leaving a field saves the receiver: only a complete receiver is sent, and only when it differs
 * from what the server last accepted.
 */
export function shouldSendReceiver(
  name: string,
  phone: string,
  lastSentName: string | undefined,
  lastSentPhone: string | undefined,
): boolean {
  // With "Ann" last accepted, changing the name to "Anna" sends even if the phone is the same,
  // while returning to "Ann" before leaving the field sends nothing. If nothing was accepted yet,
  // both last values are undefined and any complete pair counts as different.
  return isReceiverComplete(name, phone) && (name !== lastSentName || phone !== lastSentPhone);
}

/** The receiver of a click-and-collect order: name and phone, kept in the checkout and saved on leaving a field. */
export function ContactWidget({ name, phone }: { name?: string; phone?: string }) {
  const container = useContainer();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Rebuilt with every change of the checkout.
  useWatch(myCheckOutProvider);
  // The initialiser runs on the first render only, so the controller keeps its text across
  // renders. A later change of the name or phone prop does not reach the fields.
  const [nameController] = useState(() => new TextController(name ?? ''));
  const [phoneController] = useState(() => new TextController(phone ?? ''));
  // Starts with the values passed in, which are treated as already accepted, so leaving an
  // untouched field sends nothing.
  const lastSent = useRef<{ name?: string; phone?: string }>({ name, phone });
  const nameText = useControllerText(nameController);
  const phoneText = useControllerText(phoneController);

  // Reads the controllers when called, not the texts of a render, so the copy created on the first
  // render also writes current values.
  const write = () =>
    void container
      .read(myCheckOutProvider.notifier)
      .updatecheckoutNameAndPhone(nameController.text, phoneController.text);

  // The first write is put off until after the frame, and the flag cancels it if the widget is
  // removed before then.
  useEffect(() => {
    let shown = true;
    postFrame(() => {
      if (shown) write();
    });
    return () => {
      shown = false;
    };
    // Once: the checkout starts with the shown values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // Copied before the wait, because the shopper may go on typing while the request runs; the
    // pair remembered must be the pair that was sent.
    const sentName = nameController.text;
    const sentPhone = phoneController.text;
    if (!shouldSendReceiver(sentName, sentPhone, lastSent.current.name, lastSent.current.phone)) return;
    const ok = await container.read(cartProvider.notifier).putCheckoutUserInfomation(sentName, sentPhone);
    // Moves forward only on an explicit true. After any other result the old pair stays, so
    // leaving a field again retries the same text.
    if (ok === true) lastSent.current = { name: sentName, phone: sentPhone };
  };

  const done = isReceiverComplete(nameText, phoneText);
  return UiCards.checkout(
    <View testID="contact-widget">
      <HerderCheck title={t.receiverofgoods} isDone={done} testID="contact-heading" />
      <View style={styles.row}>
        <Text style={styles.label}>
          {t.name}
          <Text style={styles.star}>*</Text>
        </Text>
        <View style={styles.field}>
          <AddressTextField
            controller={nameController}
            hintText={t.nameofrecipient}
            fillColor={0xffffffff}
            errorText={nameText === '' ? ' ' : undefined}
            onChanged={write}
            onBlur={() => void submit()}
            testID="contact-name"
          />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>
          {t.number}
          <Text style={styles.star}>*</Text>
        </Text>
        <View style={styles.field}>
          <AddressTextField
            controller={phoneController}
            hintText={t.receiversphonenumber}
            fillColor={0xffffffff}
            errorText={isPhone(phoneText) ? undefined : ' '}
            onChanged={write}
            onBlur={() => void submit()}
            testID="contact-phone"
          />
        </View>
      </View>
    </View>,
    '100%',
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  label: { flex: 1, fontSize: 14, color: '#4E4B66' },
  star: { color: '#FF3D1C' },
  field: { flex: 2 },
});
