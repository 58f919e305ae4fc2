/*
 * Asks why automatic renewal was switched off and sends the answer. The causes come in as page
 * arguments, while the email and end date in the text come from the membership provider and may
 * not be there yet. A choice is kept as a `Causes` object, `causeText` turns it into the string to
 * send, and `done` sends that, leaves the page and records the analytics event.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4AutoRenewalStatus } from '@/models/analytics/GA4AutoRenewalStatus';
import { Causes } from '@/models/membership/InfoVevaVudav';
import { infoVevaVudavProvider } from '@/providers/membership/InfoVevaVudavNotifier';
import { createAutoRenewal } from '@/services/analytics/loyaltyEvents';
import { ProfileService } from '@/services/profile/ProfileService';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { membershipDates } from '@/utilities/membershipDates';

/** The id of the free-text choice. */
export const OTHER_CAUSE_ID = '-1';

/** The cause sent for a choice: the typed text as it stands for "other", else the cause's title. */
export function causeText(selected: Causes | undefined, typed: string): string {
  // The typed text is not trimmed or checked, so an empty field sends an empty string. With no
  // choice, or a cause without a title, the result is empty too.
  if (selected?.id === OTHER_CAUSE_ID) return typed;
  return selected?.title ?? '';
}

/**
 * Both variants keep the 20 point circle and differ only in border: 5 wide when selected leaves a
 * white centre of 10, and 4 wide otherwise leaves 12.
 */
function Mark({ selected }: { selected: boolean }) {
  return <View style={[styles.mark, selected ? styles.markOn : styles.markOff]} />;
}

/** Why renewal was switched off: the causes of the switch-off answer and a free-text "other". */
export function CancelCausePage({ args }: PageProps<'CancelCausePage'>) {
  const { causes } = args;
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.cancelcause);
  const held = useWatch(infoVevaVudavProvider);
  // While the provider has no data `info` is undefined; the page still renders, without the email
  // sentence and with an empty end date.
  const info = held.status === 'data' ? held.value : undefined;
  // Listed causes are compared by object identity, which works because the stored object is taken
  // straight from `causes`. Two causes with equal titles therefore stay separate choices.
  const [selected, setSelected] = useState<Causes | undefined>(undefined);
  // Kept apart from the choice, so text typed under "other" is still there after switching to a
  // listed cause and back; `causeText` ignores it in between.
  const [typed, setTyped] = useState('');
  // Compared by id, unlike the listed causes, because every press on "other" creates a new
  // `Causes` object.
  const isOther = selected?.id === OTHER_CAUSE_ID;
  const endDate = membershipDates(info?.endDate)?.end;
  const email = info?.email;
  // A lone dash counts as no email, just like an empty or undefined one, and drops the whole
  // sentence that leads up to the address.
  const showEmail = email !== undefined && email !== '' && email !== '-';

  // Works without a selection as well: the cause is then an empty string and the request is still
  // made.
  const done = () => {
    const cause = causeText(selected, typed);
    // The request is not awaited, so leaving the page does not depend on the network. A failure is
    // only logged, by its kind, and the shopper sees no message; the `catch` also keeps it from
    // becoming an unhandled rejection.
    new ProfileService()
      .cancelCause(cause)
      .catch((e: unknown) => logger.debug(`Cancellation cause not sent: ${errorKind(e)}`));
    context.navigator.pop();
    // Recorded whatever becomes of the request above, since nothing here waits for its result.
    createAutoRenewal(context.container, new GA4AutoRenewalStatus('Off'));
  };

  // The spacer above the button makes up for the text field. With "other" selected, the field's
  // 48, one more gap of 12 and a spacer of 16 add up to 76, against 74 without it, so the button
  // moves by just 2 points. Changing the field height or the card's gap means adjusting these
  // numbers. `keyboardShouldPersistTaps` lets a tap on the button count while the keyboard is
  // open, instead of only closing it.
  return (
    <View style={styles.page} testID="cancel-cause-page">
      <AppBarTitle title={t.turnoffautorenewal} isPrimary isBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={baseTextStyle.s14.toStyle()}>{t.yoursubscriptionwillnotautorenewuponexpiration}</Text>
          <Text style={[baseTextStyle.s14.toStyle(), styles.black]} testID="cancel-cause-paragraph">
            {showEmail ? (
              <>
                {t.yoursubscriptionwillyouremail}
                <Text style={styles.bold}>{`${email} `}</Text>
              </>
            ) : null}
            {t.youmaycontinuet}
            <Text style={styles.bold}>{endDate ?? ''}</Text>
          </Text>
          <View style={styles.divider} />
          <Text style={baseTextStyle.s14.toStyle()}>{t.werealwaysimproving}</Text>
          <Text style={baseTextStyle.s14.toStyle()}>{t.pleaseselectyourreason}</Text>
          {causes.map((cause, i) => (
            <Pressable
              key={i}
              style={styles.row}
              accessibilityRole="radio"
              accessibilityState={{ selected: selected === cause }}
              testID={`cancel-cause-${i}`}
              onPress={() => setSelected(cause)}
            >
              <Mark selected={selected === cause} />
              <Text style={baseTextStyle.s14.weight(600).toStyle()}>{cause.title ?? ''}</Text>
            </Pressable>
          ))}
          <Pressable
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ selected: isOther }}
            testID="cancel-cause-other"
            onPress={() => setSelected(new Causes(OTHER_CAUSE_ID, t.other))}
          >
            <Mark selected={isOther} />
            <Text style={baseTextStyle.s14.toStyle()}>{t.other}</Text>
          </Pressable>
          {isOther ? (
            <TextInput
              value={typed}
              onChangeText={setTyped}
              multiline
              numberOfLines={2}
              returnKeyType="done"
              style={styles.field}
              testID="cancel-cause-text"
            />
          ) : null}
          <View style={{ height: isOther ? 16 : 74 }} />
          <ThemeButton text={t.done} onPressed={done} borderRadius={6} testID="cancel-cause-done" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Equal minimum and maximum heights hold the multiline field at 48, so longer text scrolls inside
 * it and does not push the button down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  content: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  black: { color: '#000000' },
  bold: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EFF0F6' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  markOn: { borderWidth: 5, borderColor: '#4CAF50' },
  markOff: { borderWidth: 4, borderColor: '#D9DBE9' },
  field: {
    backgroundColor: '#F4F4F6',
    borderRadius: 8,
    minHeight: 48,
    maxHeight: 48,
    padding: 8,
    textAlignVertical: 'top',
  },
});
