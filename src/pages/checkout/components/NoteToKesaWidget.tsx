/*
 * Shows a note field and a call-me switch, either bound to the current checkout or filled from the
 * order held by the repayment state. In checkout mode, edits go straight to the checkout notifier,
 * while the text controller and the switch state hold what is on screen. In read-only mode the
 * values are copied in once after the first frame, and the switch ignores taps.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { TextController } from '@/providers/address/TextController';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { rePaymentProvider } from '@/providers/order/RepaymentNotifier';
import { UiCards } from '@/ui/cards/UiCards';
import { AddressTextField } from '@/ui/inputs/AddressTextField';
import { CustomSwitch } from '@/ui/switch/fixed/CustomSwitch';

/**
 * The note to the store staff and the call-me switch. Editable in checkout (veiled until the sections above
 * are complete); read-only with the values of the order being paid again.
 */
export function NoteToKesaWidget({ isReadOnly = false }: { isReadOnly?: boolean }) {
  const container = useContainer();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const isEnable = useWatch(myCheckOutProvider, (s) => s.isEnable);
  // The field starts from the note the checkout holds, so a rebuilt section keeps what was typed.
  const [noteController] = useState(
    () => new TextController(isReadOnly ? '' : (container.read(myCheckOutProvider).note ?? '')),
  );
  const [callMe, setCallMe] = useState(true);

  useEffect(() => {
    // The callback runs later than the effect, so the widget may be gone by then; this flag keeps
    // it from touching state after unmounting.
    let shown = true;
    postFrame(() => {
      if (!shown) return;
      if (isReadOnly) {
        // Each link of the chain may be missing. Without an option the switch goes off and the
        // note becomes empty, because only an explicit true turns the switch on.
        const option = container.read(rePaymentProvider).repaymentModel?.repaymentInfo?.checkoutOption;
        setCallMe(option?.isCallByStaff === true);
        noteController.text = option?.note ?? '';
      } else {
        // Hands the switch's starting value, true, to the checkout, so the choice is stored
        // without a tap. This happens even while the section is veiled.
        void container.read(myCheckOutProvider.notifier).updateCallMe(callMe);
      }
    });
    return () => {
      shown = false;
    };
    // Once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTo = (v: boolean) => {
    // The switch is given this handler in every mode and is merely dimmed when read-only, so this
    // check is what keeps a tap from changing the state or the checkout.
    if (isReadOnly || !isEnable) return;
    setCallMe(v);
    void container.read(myCheckOutProvider.notifier).updateCallMe(v);
  };

  // The veil is for checkout mode only: a read-only note stays visible even when isEnable is
  // false, since its values do not depend on the checkout sections.
  return UiCards.checkout(
    <View testID="note-widget">
      <Text style={styles.title}>{t.notetokesastaff}</Text>
      <View style={styles.field}>
        <AddressTextField
          controller={noteController}
          hintText={`${t.notetoourstaffforthisorder}...`}
          minLines={3}
          maxLines={6}
          readOnly={isReadOnly || !isEnable}
          fillColor={isReadOnly ? 0xfff1f1f5 : 0xffffffff}
          textStyle={isReadOnly ? styles.readOnlyText : undefined}
          onChanged={(text) => void container.read(myCheckOutProvider.notifier).updateNote(text)}
          testID="note-field"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.callMe}>{t.callmeifproductisoutofstock}</Text>
        <CustomSwitch value={callMe} onChanged={switchTo} dimmed={isReadOnly} testID="note-call-me" />
      </View>
    </View>,
    '100%',
    { isDisable: !isEnable && !isReadOnly },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: '#121212' },
  field: { flexDirection: 'row', marginTop: 10 },
  readOnlyText: { color: '#A0A3BD' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  callMe: { flex: 1, fontSize: 14, color: '#4E4B66' },
});
