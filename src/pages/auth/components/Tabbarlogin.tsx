/*
 * Switches between the mobile and e-mail login forms with a single index as its state. The index
 * marks the selected tab and picks the form, and just one form is mounted at a time, so each
 * form's local state lasts only while its tab is chosen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { EmailLogin } from '@/pages/auth/components/EmailLogin';
import { MobileLogin } from '@/pages/auth/components/MobileLogin';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

const STRIP_GREY = 0xfff7f7f7;

/**
 * The login sheet's two tabs, mobile number (0) and e-mail (1), above the chosen tab's form. It always
 * opens on the mobile tab; the form of a tab that is left is discarded with what was typed.
 */
export function Tabbarlogin() {
  const texts = useWatch(languageProvider, (l) => l.login);
  const [index, setIndex] = useState(0);
  useEffect(() => setIndex(0), []);
  // The order carries meaning: position 0 has to stay the mobile label, because the form below is
  // chosen by index === 0. Swapping the labels alone would put each above the wrong form.
  const tabs = [texts.telephonenumber, texts.email];
  return (
    <View testID="login-tabs">
      <View style={styles.strip}>
        {tabs.map((label, i) => {
          // Drives the white background, the heavier text and the state told to screen readers, so
          // the three change together.
          const selected = i === index;
          return (
            <Pressable
              key={i}
              testID={`login-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setIndex(i)}
              style={[styles.half, selected ? styles.selected : null]}
            >
              <Text style={(selected ? baseTextStyle.s14.w500 : baseTextStyle.s14.w400).cBlack.toStyle()}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.form}>{index === 0 ? <MobileLogin /> : <EmailLogin />}</View>
    </View>
  );
}

/**
 * Both tabs have flex 1 and share the strip's width equally, however long their labels are.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: toColor(STRIP_GREY), borderRadius: 4, padding: 4 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 4 },
  selected: { backgroundColor: toColor(AppColors.white) },
  form: { marginTop: 24 },
});
