/*
 * Lets the shopper type a coupon code and shows what the search for it returns. The text and the
 * pending timer live in the component, while the found coupon, the searching flag, the error and
 * the current selection come from the shared coupon state. Typing restarts the timer, its expiry
 * calls the notifier, and the notifier's new state redraws the result area. The sheet hands its
 * outcome to the opener through the value it pops with.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { CouponEvent } from '@/models/coupon/CouponEvent';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import {
  couponCheckOutProvider,
  couponMatchesSelection,
} from '@/providers/checkout/MyCouponCheckOutNotifier';
import { TICKET_ICON } from '@/pages/checkout/components/EmptyCoupon';
import { foundCouponDisabled } from '@/pages/checkout/couponPageState';
import { TemplateCoupon } from '@/ui/coupon/TemplateCoupon';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The path has to be a literal, because the bundler resolves it at build time and puts a numeric
 * asset id in its place.
 */
const CLEAR_ICON = require('../../../assets/images/icons/Suffix.svg') as number;

/** How long after the last keystroke the typed code is searched. */
export const SEARCH_DELAY_MS = 1000;

/** The results the code-entry sheet closes with. */
export const ENTERCOUPON_SELECT = 'select';
export const ENTERCOUPON_CONNECT_QX = 'connectQx';

/**
 * The code-entry sheet: a code field searched 1 s after the last keystroke, the found coupon's card (or the
 * ticket, shimmering while searching, with the error text), closing with "select" after toggling the found
 * coupon or "connectQx" when the shopper asks to connect the loyalty account. Closing it cancels a search
 * still waiting.
 */
export function Entercoupon({ args }: PageProps<'Entercoupon'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.couponcheckout);
  const state = useWatch(couponCheckOutProvider);
  const [text, setText] = useState('');
  // A ref rather than state: changing the timer must not cause a render, and the unmount cleanup
  // has to see the latest timer, not the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holder = () => container.read(couponCheckOutProvider.notifier);

  // The empty dependency list makes this cleanup run only at unmount. It stops a timer that is
  // still waiting; a search that has already started is not aborted here.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke resets the search state at once but postpones the request. Typing "A" at 0 ms
  // and "AB" at 400 ms drops the first timer and searches "AB" once, at 1400 ms.
  const onChange = (typed: string) => {
    setText(typed);
    holder().initsearchCoupon();
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Uses the text captured by this keystroke. A field emptied by hand also waits out the delay
      // and then returns to the initial state instead of searching for an empty code.
      if (typed !== '') void holder().searchCoupon(typed, args.codes);
      else holder().initialSearch();
    }, SEARCH_DELAY_MS);
  };

  // Unlike deleting the text by hand, this resets at once. The waiting timer must be cancelled
  // too, or the old code would still be searched after the field was emptied.
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setText('');
    holder().initialSearch();
  };

  const found = state.couponSearch;
  // An empty string stands for "no error" from here on. Any {{{value}}} in the message is filled
  // with the field's current text when it is shown.
  const error = state.error ?? '';
  // Without a found coupon no card is drawn, so the true here is just a filler value.
  const disabled = found ? foundCouponDisabled(found, error, state.couponSelected) : true;
  // The result area has four cases: the coupon card when one is found, otherwise the pulsing
  // ticket while searching, the still ticket with the message on an error, or nothing. An error is
  // held back while a search runs.
  return (
    <View style={styles.sheet} testID="entercoupon">
      <View style={styles.handle} />
      <View style={styles.field}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={onChange}
          placeholder={texts.entercode}
          style={styles.input}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="entercoupon-field"
        />
        <Pressable onPress={clear} testID="entercoupon-clear">
          <SvgAsset source={CLEAR_ICON} width={20} />
        </Pressable>
      </View>
      <View style={styles.result}>
        {found === undefined ? (
          state.isSerchCoupon || error !== '' ? (
            <View style={styles.ticket} testID="entercoupon-ticket">
              {state.isSerchCoupon ? (
                <ShimmeringTicket />
              ) : (
                <SvgAsset source={TICKET_ICON} width={56} tint={0xffa0a3bd} />
              )}
              {error !== '' && !state.isSerchCoupon ? (
                <Text style={styles.error} testID="entercoupon-error">
                  {error.replaceAll('{{{value}}}', text)}
                </Text>
              ) : null}
            </View>
          ) : null
        ) : (
          <TemplateCoupon
            coupon={found}
            checkout={{
              status: CouponStatus.checkout,
              event: CouponEvent.normal,
              channel: ChannelCoupon.etc,
              selected: state.couponSelected.some((r) => couponMatchesSelection(r, found)),
              disabled,
              errorText: error,
              busy: false,
              // A disabled card ignores the tap and leaves the sheet open, so the "select" result
              // always follows a selectCoupon call.
              onTap: () => {
                if (disabled) return;
                holder().selectCoupon(found.prefix ?? '', found.isStack ?? false, found.groupType ?? '');
                context.navigator.pop(ENTERCOUPON_SELECT);
              },
              onConnectTap: () => context.navigator.pop(ENTERCOUPON_CONNECT_QX),
            }}
          />
        )}
      </View>
    </View>
  );
}

/** How long the searching ticket takes to fade from full to faint and back. */
export const TICKET_SHIMMER_MS = 1200;

/** The ticket while a code is searched: a grey silhouette that pulses until the answer comes. */
function ShimmeringTicket() {
  // The lazy initialiser creates the animated value once; a new one on each render would restart
  // the effect and the pulse.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round is two halves of 600 ms, 0 to 1 and back to 0, so each repeat starts where the
    // last one ended and the pulse has no jump.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: TICKET_SHIMMER_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: TICKET_SHIMMER_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    run.start();
    // The loop has no end of its own, so it has to be stopped when the ticket gives way to a
    // result.
    return () => run.stop();
  }, [phase]);
  // Opacity runs against the phase: 0 gives 1, 0.5 gives 0.675 and 1 gives 0.35.
  return (
    <Animated.View
      testID="entercoupon-shimmer"
      style={{ opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] }) }}
    >
      <SvgAsset source={TICKET_ICON} width={56} tint={0xffe0e0e0} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D9DBE9',
    marginBottom: 12,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  input: { flex: 1, height: 44, fontSize: 14 },
  result: { minHeight: 160, justifyContent: 'center', paddingTop: 12 },
  ticket: { alignItems: 'center', gap: 8 },
  error: { color: '#E5231B', fontSize: 13, textAlign: 'center' },
});
