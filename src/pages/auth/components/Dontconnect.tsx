/*
 * Draws the card that invites a shopper to link a loyalty account, and exports the programme's
 * pictures for other components. Pressing the link button records a navigation click and then
 * starts the linking flow with the caller's page type. The card does not hide itself after a press
 * or on close; its parent decides whether it stays on screen.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import { createNavigationClick } from '@/services/analytics/navigationEvents';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';

/** The loyalty programme's icon (invitation card, content banner). */
export const QX_ICON = require('../../../../assets/images/icons/iconqxNew.png') as ImageSourcePropType;
/** The loyalty programme's logo (point balance, connect buttons). */
export const QX_LOGO = require('../../../../assets/images/icons/logoqxNew.png') as ImageSourcePropType;
/** The invitation card's background picture, filling the card. */
const QX_BACKGROUND = require('../../../../assets/images/background/qxbg.png') as ImageSourcePropType;

/**
 * Without `onClose` the card has no cross at all. `pageType` is not drawn; it is only handed on to
 * the linking flow. The icon is shown unless `isHideIcon` is set.
 */
type Props = { isHideIcon?: boolean; onClose?: () => void; pageType: string };

/** The loyalty invitation card: earn and redeem points by linking the account, with the "link" button. */
export function Dontconnect({ isHideIcon = false, onClose, pageType }: Props) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.myaccount);
  // The click is recorded first and does not depend on how the linking ends. Its label is the
  // translated button text, so the recorded value changes with the app language.
  const onLink = () => {
    createNavigationClick(
      container,
      new GA4NavigationClick({
        label: texts.link,
        position: 'Account Menu',
        itemListName: 'Account',
        contentGroup: 'Account',
      }),
    );
    // The flow is not awaited; a rejection ends as a debug line and the card stays as it was.
    signqxConnect(context, { pageType }).catch((e: unknown) =>
      logger.debug(`Loyalty link failed: ${errorKind(e)}`),
    );
  };
  const white = baseTextStyle.s14.w600.colorOf(0xffffffff).toStyle();
  // Order decides the layers here: the picture comes first and lies under the texts, while the
  // cross comes last and stays on top, where it can be pressed.
  return (
    <View style={styles.card} testID="qx-invite">
      <Image
        source={QX_BACKGROUND}
        style={styles.background}
        resizeMode="cover"
        testID="qx-invite-background"
      />
      <View style={styles.row}>
        {isHideIcon ? null : <Image source={QX_ICON} style={styles.icon} />}
        <View style={styles.column}>
          <Text style={white}>{texts.earnandredeemorvopoints}</Text>
          <Text style={white}>{texts.includingmanyspecialprivileges}</Text>
          <Text style={[baseTextStyle.s12.colorOf(0xffffffff).toStyle(), styles.gap4]}>
            {texts.byconnectingtoorvoaccount}
          </Text>
          <Pressable testID="qx-link" accessibilityRole="button" onPress={onLink} style={styles.pill}>
            <Text style={baseTextStyle.s12.w700.colorOf(0xffffffff).toStyle()}>{texts.link}</Text>
          </Pressable>
        </View>
      </View>
      {onClose ? (
        <Pressable testID="qx-invite-close" accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={baseTextStyle.s16.w700.colorOf(0xffffffff).toStyle()}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The picture is positioned absolutely, so it fills the card without adding to its height, and
 * `overflow: 'hidden'` cuts it to the rounded corners. The card's own colour shows wherever the
 * picture is not drawn.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColor(0xffff3d1c), borderRadius: 6, paddingVertical: 10, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row', padding: 16, gap: 8 },
  column: { flex: 1 },
  icon: { width: 42, height: 42, borderRadius: 8 },
  gap4: { marginTop: 4 },
  pill: {
    alignSelf: 'flex-start',
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 15,
    marginTop: 8,
    backgroundColor: toColor(0xffcc2a10),
  },
  close: { position: 'absolute', top: 16, right: 16 },
});
