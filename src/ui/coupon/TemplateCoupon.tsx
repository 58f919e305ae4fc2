import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import type { CouponEvent } from '@/models/coupon/CouponEvent';
import type { CouponStatus } from '@/models/coupon/CouponStatus';
import type { ListElement } from '@/models/coupon/ListElement';
import { LoginService } from '@/providers/auth/LoginService';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The membership page a membership-only coupon's button opens. */
const MEMBERSHIP_PATH = '/membership-details';

const textOf = (raw: Readonly<Record<string, unknown>>, ...keys: string[]) => {
  for (const key of keys) {
    const value = raw[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
};

/** The checkout form of the card: a radio button, the way to connect or subscribe, and an error line. */
export type CheckoutCouponCard = {
  readonly status: CouponStatus;
  readonly event?: CouponEvent;
  readonly channel?: ChannelCoupon;
  readonly selected: boolean;
  readonly disabled: boolean;
  /** Shown under the card; empty or absent: none. */
  readonly errorText?: string;
  readonly onTap: () => void;
  /** Runs after the card's connect button has connected the loyalty account. */
  readonly onConnected?: () => unknown;
  /** Replaces the connection the connect button would run. */
  readonly onConnectTap?: () => void;
  /** While set the radio button ignores taps, and an unselected one shimmers. */
  readonly busy?: boolean;
};

type Props = { coupon: ListElement; isReached?: boolean; checkout?: CheckoutCouponCard };

/**
 * The coupon card: the coupon's label and description. On the list page a claim button, enabled once the
 * spend reaches the coupon, remembers the coupon as the last one and opens the cart. In checkout a radio
 * button (a check mark when selected, a grey ring when disabled, a red ring otherwise) that toggles the
 * coupon, a connect button for coupons that need the loyalty account, a subscribe button for
 * membership-only ones, and the coupon's error under the card.
 */
export function TemplateCoupon({ coupon, isReached = false, checkout }: Props) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.myaccount);
  const claim = () => {
    sharedPrefs.lastCoupon = coupon.prefix ?? '';
    void goToRoute(context, '/cart');
  };
  const connect = async () => {
    if (checkout?.onConnectTap) {
      checkout.onConnectTap();
      return;
    }
    try {
      const connected = await LoginService.signqxConnect(context, { pageType: 'Checkout' });
      if (connected === true && context.mounted) await checkout?.onConnected?.();
    } catch (e) {
      logger.debug(`Loyalty link from a coupon failed: ${errorKind(e)}`);
    }
  };

  const label = textOf(coupon.raw, 'promotionLabel', 'couponName', 'prefix');
  const description = textOf(coupon.raw, 'promotionDescription', 'description');
  const id = coupon.prefix ?? '';
  return (
    <View testID={`template-coupon-${id}`}>
      <View style={styles.card} testID="template-coupon">
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
          {checkout && coupon.needConnectQx === true ? (
            <Pressable onPress={() => void connect()} style={styles.small} testID={`coupon-connect-${id}`}>
              <Text style={styles.smallText}>{texts.link}</Text>
            </Pressable>
          ) : null}
          {checkout && coupon.needConnectKP === true ? (
            <Pressable
              onPress={() => void goToRoute(context, MEMBERSHIP_PATH)}
              style={styles.small}
              testID={`coupon-subscribe-${id}`}
            >
              <Text style={styles.smallText}>KESA Prime</Text>
            </Pressable>
          ) : null}
        </View>
        {checkout ? (
          <Radio card={checkout} id={id} />
        ) : (
          <Pressable
            onPress={claim}
            disabled={!isReached}
            accessibilityRole="button"
            accessibilityState={{ disabled: !isReached }}
            style={[styles.claim, isReached ? null : styles.claimOff]}
            testID="template-coupon-claim"
          >
            <Text style={styles.claimText}>✓</Text>
          </Pressable>
        )}
      </View>
      {checkout?.errorText ? (
        <Text style={styles.error} testID={`coupon-error-${id}`}>
          {checkout.errorText}
        </Text>
      ) : null}
    </View>
  );
}

function Radio({ card, id }: { card: CheckoutCouponCard; id: string }) {
  const inert = card.disabled || card.busy === true;
  const look = card.selected
    ? styles.radioOn
    : card.busy === true
      ? styles.radioShimmer
      : card.disabled
        ? styles.radioGrey
        : styles.radioRed;
  return (
    <Pressable
      onPress={inert ? undefined : card.onTap}
      disabled={inert}
      accessibilityRole="radio"
      accessibilityState={{ checked: card.selected, disabled: card.disabled, busy: card.busy === true }}
      aria-checked={card.selected}
      style={[styles.radio, look]}
      testID={`coupon-radio-${id}`}
    >
      {card.selected ? <Text style={styles.claimText}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
  },
  texts: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  description: { fontSize: 11, color: '#7E7E7E' },
  claim: {
    backgroundColor: '#FF3D1C',
    borderRadius: 16,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimOff: { backgroundColor: '#CCCCCC' },
  claimText: { color: '#FFFFFF', fontWeight: '700' },
  radio: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  radioOn: { backgroundColor: '#FF3D1C' },
  radioRed: { borderWidth: 2, borderColor: '#FF3D1C' },
  radioGrey: { borderWidth: 2, borderColor: '#C4C6D2' },
  radioShimmer: { backgroundColor: '#EFEFEF' },
  small: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FF3D1C',
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  smallText: { fontSize: 11, color: '#FF3D1C', fontWeight: '600' },
  error: { color: '#E5231B', fontSize: 11, marginTop: 4, marginHorizontal: 12 },
});
