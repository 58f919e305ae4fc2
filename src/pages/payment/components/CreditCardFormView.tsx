/*
 * Lays out the card form over state held in creditCardFormProvider, keeping no field text of its
 * own. Each edit passes through the field's formatters, then goes to form.update as a patch with
 * one key; the provider's new state brings back the shown text and the errors. One animated value
 * links the CVV field to the card preview: focus drives it to 1 and blur back to 0.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CreditCardTextFormField } from '@/pages/payment/components/CreditCardTextFormField';
import { VirtualCreditCard } from '@/pages/payment/components/VirtualCreditCard';
import { creditCardFormProvider } from '@/providers/payment/CreditCardFormNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { CustomSwitch } from '@/ui/switch/CustomSwitch';
import { CreditCardInputFormatter } from '@/utilities/payment/CreditCardInputFormatter';
import { ExpiryDateInputFormatter } from '@/utilities/payment/ExpiryDateInputFormatter';

/**
 * Ignores the old value and strips everything but 0-9, so "12/3" becomes "123".
 */
const digitsOnly = (_old: string, text: string) => text.replace(/[^0-9]/g, '');
/**
 * Builds a formatter that cuts the text to n characters. It has to run after digitsOnly: in the
 * expiry field "12/30" is first reduced to "1230" and then fits the limit of 4, whereas cutting
 * first would leave "12/3" and lose a digit. ExpiryDateInputFormatter comes last, so it receives
 * at most four bare digits.
 */
const atMost = (n: number) => (_old: string, text: string) => text.slice(0, n);

/** The card form's body: the preview, the four fields and, when offered, the save switch. */
export function CreditCardFormView({
  saveCardOnly,
  showSaveSwitch,
}: {
  /**
   * Changes nothing but the switch's label here: set as default when true, save this card when
   * false.
   */
  saveCardOnly: boolean;
  /**
   * When false, the switch and the charge note below it are both left out, and isSave keeps the
   * value the provider holds.
   */
  showSaveSwitch: boolean;
}) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const state = useWatch(creditCardFormProvider);
  // Used for calling update; the values to draw come from the watched state above.
  const form = useNotifier(creditCardFormProvider);
  // Kept in a ref so that every render hands the preview the same value; a new one per render
  // would cut it off from the running animation.
  const flip = useRef(new Animated.Value(0)).current;
  const cvvRef = useRef<TextInput | null>(null);
  // The effect does nothing on mount; its cleanup stops a turn still running when the form goes
  // away.
  useEffect(() => () => flip.stopAnimation(), [flip]);
  // Starting a turn while another runs replaces it and continues from the current position, so a
  // quick focus and blur doesn't jump.
  const turn = (toValue: number) =>
    Animated.timing(flip, { toValue, duration: 600, useNativeDriver: false }).start();
  // The CVV limit comes from f.format.cvvLength, so it can change with the format held in the
  // state.
  const f = state.form;
  return (
    <View style={styles.body}>
      <VirtualCreditCard flip={flip} />
      <CreditCardTextFormField
        value={f.format.formatted}
        keyboardType="number-pad"
        inputFormatters={[CreditCardInputFormatter]}
        hintText={t.cardnumber}
        errorText={f.numberError}
        onChanged={(number) => form.update({ number })}
        testID="card-number"
      />
      <CreditCardTextFormField
        value={f.holderName}
        keyboardType="default"
        hintText={t.cardholdername}
        errorText={f.holderNameError}
        onChanged={(holderName) => form.update({ holderName })}
        testID="card-holder"
      />
      <View style={styles.pair}>
        <CreditCardTextFormField
          value={f.expiryDate}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly, atMost(4), ExpiryDateInputFormatter]}
          hintText={t.mmyy}
          errorText={f.expiryDateError}
          onChanged={(expiryDate) => form.update({ expiryDate })}
          testID="card-expiry"
        />
        <CreditCardTextFormField
          value={f.cvv}
          inputRef={cvvRef}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly, atMost(f.format.cvvLength)]}
          hintText={t.cvv}
          errorText={f.cvvError}
          onChanged={(cvv) => form.update({ cvv })}
          onFocus={() => turn(1)}
          onBlur={() => turn(0)}
          secureTextEntry
          testID="card-cvv"
        />
      </View>
      {showSaveSwitch ? (
        <View style={styles.saveBlock}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{saveCardOnly ? t.setasadefault : t.savethiscard}</Text>
            <CustomSwitch
              value={state.isSave}
              onChanged={(isSave) => form.update({ isSave })}
              width={35}
              height={20}
              testID="card-save-switch"
            />
          </View>
          <Text style={styles.note}>{t.yourcardmaybecharged}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The expiry and CVV fields share the pair row equally because CreditCardTextFormField gives its
 * own wrapper flex: 1.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  saveBlock: { gap: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { flex: 1, ...baseTextStyle.s14.w500.colorOf(0xff121212).toStyle() },
  note: baseTextStyle.s12.colorOf(0xff9e9e9e).toStyle(),
});
