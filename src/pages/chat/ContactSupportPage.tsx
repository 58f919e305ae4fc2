/*
 * Shows a fixed notice below an app bar with a back button: a picture, a bold heading and three
 * centred lines. The wording comes from the chatwithus group of the current language, and the page
 * loads nothing, keeps no state of its own and ignores its route arguments. It is wrapped in
 * ScreenView with the same screen id hook that the contact form uses.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { useContactScreenView } from '@/pages/chat/useContactScreenView';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

const picture = require('../../../assets/images/chatwithus.png') as number;

/** Live chat outside its service hours. */
export function ContactSupportPage(_props: PageProps<'ContactSupportPage'>) {
  const texts = useWatch(languageProvider, (l) => l.chatwithus);
  // Read through the hook so that the padding follows a rotation or resize: the content starts 7%
  // of the window height down, which is 56 in a window 800 high.
  const { height } = useWindowDimensions();
  const screenId = useContactScreenView();
  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <View style={styles.page} testID="contact-support-page">
        <AppBarTitle title={texts.chatwithus} isPrimary isBack />
        <ScrollView contentContainerStyle={[styles.body, { paddingTop: height * 0.07 }]}>
          <Image source={picture} style={styles.picture} />
          <Text style={styles.heading}>{texts.wearecurrentlyoutsideof}</Text>
          <View style={styles.lines}>
            {[texts.pleasecontactusagain, texts.vialivechatorbycall, texts.betweeneightamtotenpm].map(
              (line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ),
            )}
          </View>
        </ScrollView>
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 24 },
  picture: { width: 270, height: 270 },
  heading: { marginTop: 32, fontSize: 20, fontWeight: '700', color: '#121212', textAlign: 'center' },
  lines: { marginTop: 16, alignItems: 'center' },
  line: { fontSize: 16, lineHeight: 24, color: '#121212', textAlign: 'center' },
});
