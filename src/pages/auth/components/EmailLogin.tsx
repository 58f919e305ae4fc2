import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';

/** The e-mail tab's form: the address field. (Sending the sign-in link comes with its flow.) */
export function EmailLogin() {
  const hint = useWatch(languageProvider, (l) => l.login.email);
  const [email, setEmail] = useState('');
  return (
    <View testID="email-login">
      <TextInput
        testID="email-login-address"
        value={email}
        onChangeText={setEmail}
        placeholder={hint}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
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
