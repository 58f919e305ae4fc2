/*
 * Shows who is signed in, with links to the edit page and to the membership pages. One block of
 * content is built for members and non-members alike; membership decides the link's text, its
 * target and whether a picture lies behind the block. The component holds no state and copes with
 * missing customer info by showing placeholders.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Info } from '@/models/auth/Info';
import { shownMobile } from '@/pages/profile/profileLines';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';

const PRIME = require('../../../../assets/images/icons/kesa_prime.svg') as number;
const MESSAGE = require('../../../../assets/images/icons/Message.svg') as number;
const CALL = require('../../../../assets/images/icons/Call.svg') as number;
/** A member's card carries this picture, covering it. */
const MEMBER_BACKGROUND = require('../../../../assets/images/background/prime_card_bg.png') as number;

/** The profile's member card: name, membership link, e-mail and mobile, and the link to edit them. */
export function MemberCard({ info }: { info?: Info }) {
  const context = useAppContext();
  // The profile strings are spread first and edit is set afterwards, so edit comes from the
  // deliverymethod texts even if the profile texts have a key of the same name.
  const t = useWatch(languageProvider, (l) => ({ ...l.profile, edit: l.deliverymethod.edit }));
  // Compared strictly with true, so absent info or an unset flag is treated as a non-member.
  const isPrime = info?.isPrime === true;
  // Shared by both links. It catches a failed navigation itself, which is why the press handlers
  // can discard the returned promise with void.
  const push = (spec: PageSpec) =>
    context.navigator
      .push(pageRoute(spec))
      .catch((e: unknown) => logger.debug(`Member card link failed: ${errorKind(e)}`));
  // Built once and placed in either branch below, so both kinds of card keep the same fields and
  // test IDs. Name and e-mail use || rather than ??, so an empty string shows "-" just as a
  // missing value does; the mobile goes through shownMobile instead. A member's link opens the
  // page with openCardSelection off, a non-member's opens the content page with no arguments.
  const content = (
    <View style={styles.inner}>
      <Pressable
        testID="member-card-edit"
        accessibilityRole="link"
        onPress={() => void push({ page: 'MainEditProfile', args: {} })}
        style={styles.editLink}
      >
        <Text style={[baseTextStyle.s14.toStyle(), styles.red]}>{t.edit}</Text>
      </Pressable>
      <Text testID="member-card-name" style={[baseTextStyle.s24.weight(600).toStyle(), styles.centre]}>
        {info?.cname || '-'}
      </Text>
      <Pressable
        testID="member-card-prime"
        accessibilityRole="link"
        onPress={() =>
          void push(
            isPrime
              ? { page: 'VevaVudavPage', args: { openCardSelection: false } }
              : { page: 'VevaVudavPageContent', args: {} },
          )
        }
        style={styles.prime}
      >
        <SvgAsset source={PRIME} width={20} height={20} />
        <Text style={baseTextStyle.s14.weight(600).toStyle()}>
          {isPrime ? t.memberdetail : t.upgradetokesaprime}
        </Text>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
      <View style={styles.contacts}>
        <View style={styles.half}>
          <SvgAsset source={MESSAGE} width={20} height={20} />
          <Text
            testID="member-card-email"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[baseTextStyle.s12.toStyle(), styles.centre]}
          >
            {info?.email || '-'}
          </Text>
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <SvgAsset source={CALL} width={20} height={20} />
          <Text testID="member-card-mobile" style={[baseTextStyle.s12.toStyle(), styles.centre]}>
            {shownMobile(info?.mobile)}
          </Text>
        </View>
      </View>
    </View>
  );
  // The picture comes before the content because later siblings are painted on top; swapping them
  // would hide the text. It fills the wrapping View absolutely and adds nothing to the layout, so
  // the content alone sets the card's height. It is hidden from accessibility as it carries no
  // information.
  return (
    <View style={styles.card} testID="member-card">
      {isPrime ? (
        <View testID="member-card-prime-bg">
          <KitImage
            source={MEMBER_BACKGROUND}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            testID="member-card-picture"
          />
          {content}
        </View>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * overflow hidden clips the picture to the rounded corners. The two contact halves share the width
 * equally through flex 1, which keeps the one-point split line in the middle however long the
 * e-mail is; the e-mail is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
    overflow: 'hidden',
  },
  inner: { padding: 16, gap: 8 },
  editLink: { alignSelf: 'flex-end' },
  red: { color: '#FF3D1C' },
  centre: { textAlign: 'center' },
  prime: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6 },
  chevron: { fontSize: 18, color: '#6E7191' },
  contacts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  split: { width: 1, height: 24, backgroundColor: '#D9DBE9' },
});
