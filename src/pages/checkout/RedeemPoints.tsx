/*
 * Lets the shopper turn loyalty points into a discount, or take an applied one back. Typing in
 * either field updates both texts and the numeric `points`, from which the limit message, the
 * confirm button and the reservation are worked out. Reserve and remove share one busy flag and
 * run alike: wait, send, hide the loading overlay, then read the reply. A direct success closes
 * the sheet with true. When the server asks for a code, a second sheet takes over, and an accepted
 * code closes this sheet and reloads the order or checkout.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { type ResponseApi, responseApiFromJson } from '@/core/ResponseApi';
import { useWatch } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { languageProvider } from '@/i18n/languageProvider';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { GA4QxRedeem } from '@/models/analytics/GA4QxRedeem';
import {
  bahtToPointsRounded,
  canRedeem,
  fieldNumber,
  formatRedeemNumber,
  openingValues,
  pointsToBaht,
  redeemMessage,
} from '@/pages/checkout/RedeemPointsState';
import { TextController } from '@/providers/address/TextController';
import { handleOtpSubmit } from '@/providers/auth/handleOtpSubmit';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { showOtpVertify } from '@/providers/auth/OtpVertifySheet';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { RepaymentCheckout } from '@/providers/order/RepaymentCheckout';
import { createQxRedeem } from '@/services/analytics/loyaltyEvents';
import { RedeemService } from '@/services/coupon/RedeemService';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AddressTextField } from '@/ui/inputs/AddressTextField';
import { AppTools } from '@/utilities/AppTools';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';

/** The wait before a reservation, a removal or a new code is asked for. */
export const REDEEM_WAIT_MS = 2000;

/**
 * Resolves after `ms` milliseconds and cannot be cancelled, so code that waits on it has to check
 * afterwards whether the sheet is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A field's text as a number for the analytics: absent when it is not one. */
const loggedNumber = (text: string): number | undefined => {
  // `Number('')` is 0, so blank text is ruled out separately; otherwise an empty field would be
  // logged as 0. "6.25" gives 6.25, while "" and "abc" give undefined.
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
};

/**
 * The points redeem sheet ("redeemPoints"): baht and points converted at the order's rate within the minimum
 * and the maximum; it reserves the redemption (through the one-time code when the server asks for it) or
 * removes the applied one, and closes with true after a change.
 */
export function RedeemPoints({ args }: PageProps<'RedeemPoints'>) {
  const context = useAppContext();
  const container = context.container;
  const lang = useWatch(languageProvider);
  const r = lang.redeem;
  const promotion = args.redeemPromotion;
  // The number of points for one baht; at 8, 50 points are worth 6.25 baht. Without a promotion
  // both the rate and the minimum are 0.
  const rate = promotion?.point ?? 0;
  const minimumPoint = promotion?.minimumPoint ?? 0;
  // Worked out once, when the sheet opens. Later changes of the args alter neither the maximum nor
  // the values the fields started with.
  const [opening] = useState(() => openingValues(args));
  const maxPoints = opening.maxPoints;
  // The two texts are what the fields show, while `points` is the number that is checked and sent.
  // Whoever changes one of the three has to set the others too, as `onBaht` and `onPoints` do.
  const [bahtField, setBahtField] = useState(() => formatRedeemNumber(opening.baht));
  const [pointsField, setPointsField] = useState(() => formatRedeemNumber(opening.points));
  const [points, setPoints] = useState(opening.points);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the flag.
  const busy = useRef(false);
  // Turns false when the sheet goes away. The requests outlive the sheet, so their handlers look
  // here before they raise an alert or pop.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // With a balance of 80 and a minimum of 100 this is true: the fields are empty and locked. An
  // applied redemption locks them too but leaves its amounts visible.
  const belowMinimum = args.pointBalance < minimumPoint;
  const readOnly = belowMinimum || args.isRedeemed;
  // The two fields show the page's texts; below the minimum they are emptied at every redraw.
  const [bahtInput] = useState(() => new TextController(belowMinimum ? '' : bahtField));
  const [pointsInput] = useState(() => new TextController(belowMinimum ? '' : pointsField));
  // Without a dependency list this runs after every render. It is how typing in one field reaches
  // the other: the handlers only set state, and the controllers get their new text here.
  useEffect(() => {
    bahtInput.text = belowMinimum ? '' : bahtField;
    pointsInput.text = belowMinimum ? '' : pointsField;
  });
  // At most one message applies: too many points, too few, or none. It also drives the error look
  // of both fields.
  const message = redeemMessage(points, maxPoints, minimumPoint);
  const messageText =
    message?.kind === 'maximum'
      ? `${r.pointscannotexceedthemaximumof}${AppTools.formatNumber(maxPoints)}${r.pointsperorder}`
      : message?.kind === 'minimum'
        ? `${r.youcanredeemminimum} ${String(minimumPoint)} ${r.pointsonthisorder}`
        : undefined;
  // In re-payment a missing order id becomes ""; otherwise it is passed on as it is and may be
  // undefined. Both reserve and remove send this value.
  const orderId = args.isRepayment === true ? (args.orderId ?? '') : args.orderId;

  const alert = (text: string) =>
    void new AppShowDialog(context).cupertinoAlert({
      header: MultiLanguages.lang.other.anerroroccurred,
      title: text,
      button: { text: MultiLanguages.lang.checkout.turnoff, onTap: (dialog) => dialog.close() },
    });

  // The numbers come from the render in which the action began, so a field changed during the wait
  // does not alter what is logged. With 8 points for 1 baht the rate reads "8 : 1".
  const log = (status: string, reason: string) =>
    createQxRedeem(
      container,
      new GA4QxRedeem({
        points: loggedNumber(pointsField),
        amount: loggedNumber(bahtField),
        rate: `${promotion?.point ?? ''} : ${promotion?.value ?? ''}`,
        totalPoint: args.pointBalance,
        status,
        reason,
      }),
    );

  /** Reloads what the redemption changed: the re-payment, or checkout for its slot. */
  const reload = async () => {
    // The slot is read from the container at the time of the call, not at render, so the reload
    // uses the slot chosen by then.
    if (args.isRepayment === true)
      await new RepaymentCheckout(container).initRepayment(args.orderId ?? '', container);
    else
      await container
        .read(checkoutLoaderProvider)
        .initChechOut({ time: container.read(myCheckOutProvider).selectIdSlotTime });
  };

  const verifyByCode = (reply: ResponseApi) => {
    const verify = reply.redeemVerify;
    if (verify === undefined) return;
    const otp = container.read(otpStateProvider.notifier);
    // The code sheet's state must be in place before that sheet opens; asking for a new code later
    // takes its `refId` from the same state.
    otp.updateOtpState(OtpState.fromRedeemVerify(verify));
    // The code sheet is opened from the root context, with this sheet's own context as the
    // fallback when there is no root.
    const root = rootContext() ?? context;
    void showOtpVertify(root, {
      onSubmit: (code) =>
        handleOtpSubmit(
          root,
          code,
          container,
          async (entered) => {
            OverlayLoadingManager.showLoading(context);
            try {
              // The `await` matters: without it a rejected request would slip past the catch, and
              // the overlay would be hidden before the answer came.
              return await otp.redeemVerify(
                entered,
                args.checkoutBody,
                args.isRepayment === true ? (args.orderId ?? '') : undefined,
              );
            } catch {
              // A request that fails counts as a code that was not accepted, so the shopper can
              // try again from the open code sheet.
              return false;
            } finally {
              OverlayLoadingManager.hideLoading(context);
            }
          },
          {
            // Runs once the code is accepted. The pop carries no result, unlike the one in
            // `reserve`, so the reload is started from here; it still runs when the sheet has
            // already gone.
            refreshOtpFn: async () => {
              // The redeem sheet under the closed code sheet closes too; the reload shows the redemption.
              if (mounted.current) context.navigator.pop();
              await reload();
            },
          },
        ),
      // Waits as the other requests do, then asks for a new code. A failure is only written to the
      // debug log, and the overlay is hidden either way.
      onResend: async () => {
        OverlayLoadingManager.showLoading(context);
        try {
          await wait(REDEEM_WAIT_MS);
          await otp.resentOtp(container.read(otpStateProvider).refId ?? '');
        } catch (e) {
          logger.debug(`New redeem code not sent: ${errorKind(e)}`);
        } finally {
          OverlayLoadingManager.hideLoading(context);
        }
      },
    }).catch((e: unknown) => logger.debug(`Redeem code sheet failed: ${errorKind(e)}`));
  };

  // Sends the reservation and sorts the answer into four cases: no readable reply, success, a code
  // is needed, or a refusal. Only success closes the sheet from here.
  const reserve = async () => {
    if (busy.current) return;
    busy.current = true;
    OverlayLoadingManager.showLoading(context);
    let response;
    try {
      await wait(REDEEM_WAIT_MS);
      const amount = loggedNumber(bahtField);
      response = await RedeemService.checkoutRedeemReserve(
        points,
        amount as number,
        args.checkoutBody,
        orderId,
      );
    } catch (e) {
      // No usable answer came. The failure is logged even if the sheet has gone, but the alert
      // needs a sheet that is still open.
      logger.debug(`Points not reserved: ${errorKind(e)}`);
      log('fail', MultiLanguages.lang.other.anerroroccurred);
      if (mounted.current) alert(MultiLanguages.lang.other.anerroroccurred);
      return;
    } finally {
      // Runs before the early return in the catch as well, so a failed attempt never leaves the
      // overlay up or the button blocked.
      OverlayLoadingManager.hideLoading(context);
      busy.current = false;
    }
    // If the sheet went away during the request, a pop now would close whatever is on top instead,
    // so the reply is dropped.
    if (!mounted.current) return;
    let reply: ResponseApi;
    try {
      reply = responseApiFromJson(response.body);
    } catch {
      log('fail', MultiLanguages.lang.other.anerroroccurred);
      alert(MultiLanguages.lang.other.anerroroccurred);
      return;
    }
    if (response.statusCode === 200 && reply.success === true) {
      log('success', '');
      context.navigator.pop(true);
      return;
    }
    const code = reply.error?.code;
    // All three conditions are needed. A 400 with this code but no `redeemVerify` has nothing to
    // open the code sheet with and is handled as a refusal below.
    if (
      response.statusCode !== 200 &&
      code === 'redeem_verify_required' &&
      reply.redeemVerify !== undefined
    ) {
      verifyByCode(reply);
      return;
    }
    // A refusal, also one answered 200 with success false: the "fail" log and the alert.
    const reason = reply.error?.message || code || MultiLanguages.lang.other.anerroroccurred;
    log('fail', reason);
    alert(reply.error?.message || codeErrorText(code ?? 'not_found'));
  };

  // Follows the same steps as `reserve` and shares its busy flag, so a removal and a reservation
  // cannot overlap.
  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    OverlayLoadingManager.showLoading(context);
    let response;
    try {
      await wait(REDEEM_WAIT_MS);
      response = await RedeemService.checkoutRedeemCancel(orderId);
    } catch (e) {
      logger.debug(`Redemption not removed: ${errorKind(e)}`);
      log('fail', MultiLanguages.lang.other.anerroroccurred);
      if (mounted.current) alert(MultiLanguages.lang.other.anerroroccurred);
      return;
    } finally {
      OverlayLoadingManager.hideLoading(context);
      busy.current = false;
    }
    if (!mounted.current) return;
    // An unreadable body leaves this undefined, which fails the success test and ends in the
    // refusal below with the general error text.
    let reply: ResponseApi | undefined;
    try {
      reply = responseApiFromJson(response.body);
    } catch {
      reply = undefined;
    }
    // A successful removal closes the sheet without an analytics entry; on this path only failures
    // are logged.
    if (response.statusCode === 200 && reply?.success === true) {
      context.navigator.pop(true);
      return;
    }
    const reason = reply?.error?.message || reply?.error?.code || MultiLanguages.lang.other.anerroroccurred;
    log('fail', reason);
    alert(reason);
  };

  // The typed text is kept as it is, so it is not reformatted under the shopper's fingers; only
  // the points are worked out and formatted.
  const onBaht = (text: string) => {
    setBahtField(text);
    const next = bahtToPointsRounded(fieldNumber(text), rate);
    setPoints(next);
    setPointsField(formatRedeemNumber(next));
  };
  // The mirror of `onBaht`: at a rate of 8, typing 50 keeps "50", sets `points` to 50 and puts
  // "6.25" into the baht field.
  const onPoints = (text: string) => {
    setPointsField(text);
    const next = fieldNumber(text);
    setPoints(next);
    setBahtField(formatRedeemNumber(pointsToBaht(next, rate)));
  };
  // While a message shows, both fields are drawn in the brand colour with the error border.
  const fieldLook = messageText ? { errorText: ' ', textStyle: styles.fieldError } : {};
  // One labelled amount field: baht or points, each keeping the other in step.
  const field = (
    label: string,
    controller: TextController,
    onChanged: (text: string) => void,
    hintText: string,
    testID: string,
  ) => (
    <View style={styles.grow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fieldRow}>
        <AddressTextField
          controller={controller}
          onChanged={onChanged}
          readOnly={readOnly}
          keyboardType="decimal-pad"
          hintText={hintText}
          {...fieldLook}
          testID={testID}
        />
      </View>
    </View>
  );
  // Confirm gets no handler while `canRedeem` refuses, which switches it off. The maximum line
  // needs both the balance and the maximum to reach the minimum, so a balance of 80 against 100
  // hides it.
  return (
    <View style={styles.sheet} testID="redeem-points">
      <View style={styles.balanceRow}>
        <Text style={[styles.balance, styles.grow]} testID="redeem-points-balance">
          {`${r.balance} ${AppTools.formatNumber(args.pointBalance)} ${r.points}`}
        </Text>
        {args.isRedeemed ? (
          <Text
            style={styles.chip}
            onPress={() => void remove()}
            accessibilityRole="button"
            testID="redeem-points-remove"
          >
            {r.remove}
          </Text>
        ) : null}
      </View>
      <View style={styles.fields}>
        {field(r.baht, bahtInput, onBaht, r.enterbaht, 'redeem-points-baht')}
        {field(r.points2, pointsInput, onPoints, r.enterpoints, 'redeem-points-points')}
      </View>
      {messageText ? (
        <View style={styles.messageRow}>
          <SvgAsset source={KitIcons.info} width={16} tint={0xffff3d1c} testID="redeem-points-message-icon" />
          <Text style={[styles.message, styles.grow]} testID="redeem-points-message">
            {messageText}
          </Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <ThemeButton
          text={r.redeempoints}
          onPressed={
            canRedeem(points, maxPoints, minimumPoint, args.isRedeemed) ? () => void reserve() : undefined
          }
          testID="redeem-points-confirm"
        />
        <Text style={styles.small}>
          {r.redeemeach}
          <Text
            style={styles.bold}
          >{` ${promotion?.point ?? ''} ${r.pointsfor}${promotion?.value ?? ''}`}</Text>
        </Text>
        {args.pointBalance >= minimumPoint && maxPoints >= minimumPoint ? (
          <Text style={styles.small} testID="redeem-points-maximum">
            {r.youcanredeemmaximum}
            <Text style={styles.bold}>{`[${AppTools.formatNumber(maxPoints)}] ${r.points} `}</Text>
            {r.onthisorder}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `fieldError` uses the same colour as the message icon, so the fields and the message read as one
 * error.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: '#FFFFFF' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balance: baseTextStyle.s18.w600.cBlack.toStyle(),
  grow: { flex: 1 },
  chip: {
    ...baseTextStyle.s12.w600.cWhite.toStyle(),
    backgroundColor: '#FF3D1C',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  fields: { flexDirection: 'row', gap: 12 },
  label: { ...baseTextStyle.s14.w600.cBlack.toStyle(), marginBottom: 4 },
  fieldRow: { flexDirection: 'row' },
  fieldError: { color: '#FF3D1C' },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  message: baseTextStyle.s12.w400.cPrimary.toStyle(),
  actions: {
    gap: 8,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 4,
  },
  small: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  bold: { fontWeight: '600' },
});
