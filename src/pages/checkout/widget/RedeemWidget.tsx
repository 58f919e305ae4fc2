/*
 * Draws the loyalty part of the checkout: the point balance, the estimated points, and either a
 * button to the redeem page or a switch with a connect prompt. The profile comes from the auth
 * state, while the redeem request, the slot fee and the enabled flag come from the checkout state.
 * After its first frame the section refreshes the profile and turns the redeem request on; from
 * then on the switch writes to the checkout state and logs each change. The button gathers props
 * and state into arguments for the redeem page and calls `onReload` when that page reports a
 * change. A separate banner confirms points already redeemed.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4QxConnect } from '@/models/analytics/GA4QxConnect';
import type { OrderRedeem, RedeemPromotions } from '@/models/checkout/QxRedeemInfo';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { Dontconnect } from '@/pages/auth/components/Dontconnect';
import { MyShimmerCard } from '@/pages/auth/components/MyShimmerCard';
import { openRedeemPoints } from '@/pages/checkout/redeemSheets';
import { createQxConnect } from '@/services/analytics/loyaltyEvents';
import { UiCards } from '@/ui/cards/UiCards';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KeyedView } from '@/ui/scroll/KeyedView';
import { CustomSwitch } from '@/ui/switch/fixed/CustomSwitch';
import { AppTools } from '@/utilities/AppTools';
import type { ViewKey } from '@/utilities/ViewKey';

/** The loyalty logo of the points row, and the one of the dark redeem banner. */
const LOYALTY_LOGO = require('../../../../assets/images/icons/logoqxNew.png') as ImageSourcePropType;
const BANNER_LOGO = require('../../../../assets/images/orvologo.png') as ImageSourcePropType;

/**
 * Values the parent supplies for display and for the redeem page. The optional ones meant for that
 * page are passed on when present; a missing `total` or `estimatedPoints` counts as 0.
 */
export type RedeemWidgetProps = {
  redeemPromotions?: RedeemPromotions;
  estimatedPoints?: number;
  total?: number;
  /** The discount of the "QxCRedeem" line. */
  pointsDiscount?: number;
  /**
   * Picks the button label, redeem or change, and is handed to the redeem page as `isRedeemed`.
   */
  isRedeemApplied: boolean;
  orderRedeem?: OrderRedeem;
  /** Runs when the redeem page changed the redemption. */
  onReload: () => unknown;
  orderId?: string;
  /**
   * Reaches the redeem page under the name `checkoutBody`.
   */
  paymentBody?: Record<string, unknown>;
  isRepayment?: boolean;
  sectionKey: ViewKey;
};

/** The amount the redeem page may cover: the order total plus the chosen slot's fee. */
export function redeemAmountToPay(total: number | undefined, slotFee: number | undefined): number {
  // A missing part counts as 0: 480 with a fee of 40 gives 520, 480 with no slot chosen gives 480,
  // and two missing values give 0. The sum is neither rounded nor limited.
  return (total ?? 0) + (slotFee ?? 0);
}

/**
 * The points redeem section: the loyalty balance and the points the order earns; with a connected account
 * the button to the redeem page, without one the redeem switch (on at every opening), the connect card and
 * its warning.
 */
export function RedeemWidget(props: RedeemWidgetProps) {
  const container = useContainer();
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const r = useWatch(languageProvider, (l) => l.redeem);
  // Watches the whole checkout state, so a new slot fee or a change of `isEnable` redraws the
  // section and the next opening of the sheet uses current values.
  const checkout = useWatch(myCheckOutProvider);
  const qxConnect = useWatch(authProvider, (a) => a.qxConnect);
  const isLoadingQxConnect = useWatch(authProvider, (a) => a.isLoadingQxConnect === true);
  // A local copy of the redeem request that drives the switch and the connect card. It is set
  // after the first frame and on each flip; a change made to the checkout state elsewhere does not
  // move it.
  const [isOn, setIsOn] = useState(false);
  // A profile that is not there yet counts as not connected, so the switch is shown until a
  // connected profile arrives.
  const connected = qxConnect?.isConnected === true;

  // Start-up work, put off until after the frame so that it changes shared state outside the
  // render. It refreshes the loyalty profile and turns the redeem request on, whatever the
  // customer chose the last time the section was open.
  useEffect(() => {
    // Guards against the section being removed before the queued callback runs; without it a
    // section that is gone would still turn redemption on in the checkout.
    let shown = true;
    postFrame(() => {
      if (!shown) return;
      // Not awaited: the switch below is set at once, without waiting for the network. A failed
      // refresh is only logged at debug level, and the section keeps drawing from the profile in
      // the auth state.
      container
        .read(authProvider.notifier)
        .fectQxConnect({ isNotLoad: true })
        .catch((e: unknown) => logger.debug(`Loyalty profile not refreshed: ${errorKind(e)}`));
      const notifier = container.read(myCheckOutProvider.notifier);
      notifier.turnOnRedeem(true);
      // Read back after `turnOnRedeem` instead of assuming true, so the switch shows what the
      // checkout state really holds.
      setIsOn(container.read(myCheckOutProvider).isRequestRedeem === true);
    });
    // Cancels just the pending callback. A redeem request that was already turned on stays in the
    // checkout state after the section is gone.
    return () => {
      shown = false;
    };
    // Once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Updates the local copy, logs the flip as On or Off, and stores the request in the checkout.
  // The start-up turn-on bypasses this method, which is why it is not logged as a customer action.
  const onSwitch = (v: boolean) => {
    setIsOn(v);
    createQxConnect(container, new GA4QxConnect(v ? 'On' : 'Off'));
    container.read(myCheckOutProvider.notifier).turnOnRedeem(v);
  };

  const openSheet = async () => {
    // Optional values are spread in so that an unset one leaves its key out altogether. Numbers,
    // strings and booleans are compared with undefined, not tested for truth, so a discount of 0
    // or an `isRepayment` of false still reaches the page.
    const changed = await openRedeemPoints(context, {
      ...(props.redeemPromotions ? { redeemPromotion: props.redeemPromotions } : {}),
      pointBalance: qxConnect?.pointBalance ?? 0,
      payableTotal: redeemAmountToPay(props.total, checkout.selectIdSlotTime?.amount),
      ...(props.pointsDiscount !== undefined ? { redeemedDiscount: props.pointsDiscount } : {}),
      isRedeemed: props.isRedeemApplied,
      ...(props.orderRedeem ? { orderRedeem: props.orderRedeem } : {}),
      ...(props.orderId !== undefined ? { orderId: props.orderId } : {}),
      ...(props.paymentBody ? { checkoutBody: props.paymentBody } : {}),
      ...(props.isRepayment !== undefined ? { isRepayment: props.isRepayment } : {}),
    });
    // Closing the sheet without a result gives a falsy value and skips the reload. When there is a
    // change, the parent's reload is awaited before this method finishes.
    if (changed) await props.onReload();
  };

  // The connected flag chooses between button and switch, and the connect card needs both the
  // switch on and no connection. If the profile becomes connected while the section is open, the
  // button therefore replaces the switch and the card goes away even though `isOn` stays true.
  // While the profile is loading, a shimmer stands in for the connect card, with the warning still
  // below it. The whole card is disabled whenever the checkout state is not enabled.
  return (
    <KeyedView viewKey={props.sectionKey} testID="redeem-section">
      {UiCards.checkout(
        <View>
          <View style={styles.row}>
            <Image source={LOYALTY_LOGO} style={styles.logo} />
            <View style={styles.lines}>
              <Text style={styles.balance} testID="redeem-balance">
                {`${r.balance} ${AppTools.formatNumber(qxConnect?.pointBalance ?? 0)} ${r.points}`}
              </Text>
              <Text style={styles.estimate} testID="redeem-estimate">
                {`${r.estimateorvopoint} ${AppTools.formatNumber(props.estimatedPoints ?? 0)} ${r.points}`}
              </Text>
            </View>
            {connected ? (
              <Pressable
                style={styles.button}
                onPress={() => void openSheet()}
                accessibilityRole="button"
                testID="redeem-button"
              >
                <Text style={styles.buttonText}>{props.isRedeemApplied ? t.changeredeem : t.redeem}</Text>
              </Pressable>
            ) : (
              <CustomSwitch value={isOn} onChanged={onSwitch} testID="redeem-switch" />
            )}
          </View>
          <View style={styles.divider} />
          <Text style={styles.note}>
            {`${t.note}: ${t.thisisonlyestimatedpointstheac} `}
            <Text
              style={styles.link}
              onPress={() => void LoginService.showBottomSheetTermCondition(context)}
              testID="redeem-readmore"
            >
              {t.readmore}
            </Text>
          </Text>
          {isOn && !connected ? (
            <View testID="redeem-connect">
              {isLoadingQxConnect ? <MyShimmerCard /> : <Dontconnect pageType="Checkout" isHideIcon />}
              <View style={styles.warning}>
                <SvgAsset source={KitIcons.error} width={16} tint={0xffe5231b} />
                <Text style={styles.warningText}>{t.pleaseconnecttoorvoaccount}</Text>
              </View>
            </View>
          ) : null}
        </View>,
        '100%',
        { isDisable: !checkout.isEnable },
      )}
    </KeyedView>
  );
}

/** The banner under the coupon bar once points are redeemed on the order. */
export function Redeemsucess({ point, amount }: { point?: number; amount?: number }) {
  // Missing values print as 0. The numbers are inserted without `formatNumber`, so 1200 points
  // read "1200", and the amount is joined straight onto the `pointsfor` text.
  const r = useWatch(languageProvider, (l) => l.redeem);
  return (
    <View style={styles.banner} testID="redeem-success">
      <Image source={BANNER_LOGO} style={styles.logo} />
      <View style={styles.lines}>
        <Text style={styles.bannerText} testID="redeem-success-line">
          {`${r.redeemed} ${point ?? 0} ${r.pointsfor}${amount ?? 0}`}
        </Text>
        <Text style={styles.bannerSmall}>{r.orvoredemptionappliedsuccessfu}</Text>
      </View>
    </View>
  );
}

/**
 * `logo` and `lines` serve both the points row and the success banner, so resizing one resizes the
 * other. The warning text colour matches the tint given to the warning icon and should change
 * together with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 36, height: 36, borderRadius: 6 },
  lines: { flex: 1 },
  balance: { fontSize: 14, fontWeight: '600', color: '#14142B' },
  estimate: { fontSize: 12, color: '#00A46C' },
  button: { backgroundColor: '#FF3D1C', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EFEFEF', marginVertical: 10 },
  note: { fontSize: 12, color: '#6E7191' },
  link: { textDecorationLine: 'underline', color: '#14142B' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  warningText: { color: '#E5231B', fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#14142B',
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  bannerText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  bannerSmall: { color: '#FFFFFF', fontSize: 11 },
});
