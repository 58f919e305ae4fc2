import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';

/** The mobile tab's form: the number field. (Asking for the one-time password comes with its flow.) */
export function MobileLogin() {
  const hint = useWatch(languageProvider, (l) => l.login.telephonenumber);
  const [number, setNumber] = useState('');
  return (
    <View testID="mobile-login">
      <TextInput
        testID="mobile-login-number"
        value={number}
        onChangeText={setNumber}
        placeholder={hint}
        keyboardType="phone-pad"
        autoComplete="tel"
        style={[baseTextStyle.s16.w400.cBlack.toStyle(), styles.field]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: toColor(0xffd9dbe9),
    borderRadius: 4,
    paddingHorizontal: 12,
  },
});
