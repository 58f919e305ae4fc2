/*
 * Reveals a coupon's in-store code and shows it until it expires or staff confirm it.
 * showCouponOfflineCodeDialog makes the use call under a loading overlay and then either reports a
 * message or opens the dialog with the answer. Inside, one used flag drives the grey filter, the
 * stamp, the header colours and the meaning of the staff button; the countdown and the staff
 * confirmation can both set it. The system back runs the same action as that button, through a
 * small object that the opener creates and the dialog fills.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { currentLanguage } from '@/core/language/currentLanguage';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { ApiException } from '@/core/ApiException';
import { codeErrorText } from '@/i18n/codeErrorText';
import { settings } from '@/config/settings';
import { useWatch } from '@/core/state/react';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import type { UseOfflineModel } from '@/models/coupon/UseOfflineModel';
import { couponDetailProvider } from '@/providers/coupon/CouponDetailNotifier';
import { Code128Barcode, CouponQrCode } from '@/ui/coupon/CouponCodes';
import { DialogCupertinoAlert } from '@/ui/dialogs/DialogCupertinoAlert';
import { type DialogContext, DialogService } from '@/ui/dialogs/DialogService';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { DashedLine } from '@/ui/painters/DashedLine';
import { GrayscaleColorFiltered } from '@/ui/painters/GrayscaleColorFiltered';
import { AppTools } from '@/utilities/AppTools';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';

const BRAND = '#FF3D1C';
const GREY = '#B4B8C1';
const BROWN = '#8C6239';

/** How long staff confirmation shows the loading overlay. */
export const STAFF_CONFIRM_MS = 800;
/** How far the code area of a redeemed coupon is lifted above its grey (0 to 255). */
export const REDEEMED_BRIGHTNESS = 50;

/** The time left as "HH : MM : SS" (hours may pass 24 and take three digits); negative counts as zero. */
export function formatRemaining(ms: number): string {
  // Partial seconds are dropped, so 3,725,900 ms becomes 3725 s: 1 hour, 125 s left over giving 2
  // minutes, and 5 seconds, shown as "01 : 02 : 05". padStart sets a least width only, so 100
  // hours keep three digits.
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))} : ${two(Math.floor((total % 3600) / 60))} : ${two(total % 60)}`;
}

/** A failure as the shopper reads it: the error table's text for its code, else the generic text. */
export function failureText(error: unknown, generic: string): string {
  // Only the error of an ApiException is looked up. Any other failure, such as a TypeError from
  // the transport, counts as having no code, so its technical message does not reach the shopper.
  const text = error instanceof ApiException ? error.error : '';
  return `Error: ${text === '' ? generic : codeErrorText(text)}`;
}

/** The used stamp of the app language ("th" when none is stored). */
export function usedStampUrl(): string {
  // The || also catches an empty string. The language becomes part of the file name, so "th" asks
  // for used_stamp_th.png, and each app language needs an image of its own.
  const lang = currentLanguage() || 'th';
  return `${settings().assetHost}/file-assets/assets/ecommerce/coupon/used_stamp_${lang}.png`;
}

/** The sheet before revealing the code: true (use now), false (use later) or none (dismissed). */
export const ConfirmUseBottomSheet = {
  show(): Promise<boolean | undefined> {
    return DialogService.show<boolean>((dialog) => <ConfirmUseSheet dialog={dialog} />, { kind: 'sheet' });
  },
};

function ConfirmUseSheet({ dialog }: { dialog: DialogContext }) {
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  return (
    <View style={styles.sheet} testID="confirm-use-sheet">
      <Text style={styles.sheetTitle}>
        {`${t.couponvalidfor} `}
        <Text style={{ color: BRAND }}>{t.fifteenminutes}</Text>
      </Text>
      <Text style={styles.center}>{t.confirmationmessage}</Text>
      <View style={styles.row}>
        <Pressable
          style={[styles.btn, styles.outlined]}
          onPress={() => dialog.close(false)}
          testID="use-later"
        >
          <Text style={{ color: BRAND, fontWeight: '600' }}>{t.uselater}</Text>
        </Pressable>
        <Pressable style={[styles.btn, styles.filled]} onPress={() => dialog.close(true)} testID="use-now">
          <Text style={styles.white}>{t.usenow}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The staff confirmation alert; closes with true (confirm) or false (cancel). */
export function ConfirmUseDialog({ message }: { message: string }) {
  // No dialog context is passed in as a prop; each button callback receives the context to close,
  // and the value given to close is what the awaiting caller gets.
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  return (
    <DialogCupertinoAlert
      header={t.confirmcouponuse}
      widget={<Text style={styles.staffCode}>{message}</Text>}
      button={{ text: t.cancel, onTap: (d) => d.close(false) }}
      secondButton={{ text: t.confirm, onTap: (d) => d.close(true) }}
    />
  );
}

/** A small grey chip. */
export function CouponTag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Counts down to `target` once a second; `onExpire` runs at every count that finds the target passed,
 * after which the count stops.
 */
export function CouponCountdown({
  target,
  onExpire,
  now = Date.now,
}: {
  target: Date;
  onExpire: () => void;
  now?: () => number;
}) {
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  // Starts at zero and is set by the first count in the effect below, which runs right after
  // mounting and not a second later.
  const [remaining, setRemaining] = useState(0);
  // The effect runs once and would otherwise keep the first props for good. Through this ref the
  // interval reads the current target, clock and callback, so a target moved to the present by the
  // staff confirmation is seen at the next count.
  const latest = useRef({ target, onExpire, now });
  latest.current = { target, onExpire, now };
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    // Returns whether the target has passed, which tells the caller to stop counting.
    const compute = (): boolean => {
      const left = latest.current.target.getTime() - latest.current.now();
      // Exactly zero is not yet expired. For a target 2000 ms ahead, counted on the second, the
      // counts find 2000, 1000, 0 and then -1000, and only the last calls onExpire.
      if (left < 0) {
        setRemaining(0);
        latest.current.onExpire();
        return true;
      }
      setRemaining(left);
      return false;
    };
    // A target already passed at mount reports its expiry at once and never starts an interval.
    // Once the count has stopped, a later target does not start it again.
    if (!compute()) {
      timer = setInterval(() => {
        if (compute() && timer !== undefined) clearInterval(timer);
      }, 1000);
    }
    // Without this the interval would go on setting state after the dialog has closed.
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);
  return (
    <View style={styles.countdown}>
      <Text>{t.showcodeto}</Text>
      <Text>
        <Text style={{ color: '#6E6E6E' }}>{`${t.couponexpire} `}</Text>
        <Text style={{ color: BRAND }} testID="coupon-countdown">
          {formatRemaining(remaining)}
        </Text>
        {` ${t.minutes}`}
      </Text>
    </View>
  );
}

/** What the system back runs while the dialog is shown; the dialog sets it. */
export type BackAction = { run: () => void };

type DialogProps = {
  /**
   * The page the dialog was opened from, which is popped when a used code is left; dialog below is
   * the handle that closes the dialog itself.
   */
  page: AppContext;
  detail: CouponDetailModel;
  answer: UseOfflineModel;
  dialog: DialogContext;
  now?: () => number;
  /**
   * Optional, because the dialog also works when rendered without the opener; the system back is
   * then not wired up.
   */
  back?: BackAction;
};

/** How far a horizontal swipe over the code must travel to change the tab. */
export const TAB_SWIPE_PX = 40;

/**
 * Reveals the in-store code: the use call, then the code dialog. An answer saying the coupon is already
 * used, or a failure, is reported through `onMessage` instead.
 */
export async function showCouponOfflineCodeDialog(
  context: AppContext,
  couponRef: number,
  detail: CouponDetailModel,
  onMessage: (text: string) => void,
  usedText: string,
  genericText: string,
  now: () => number = Date.now,
): Promise<void> {
  OverlayLoadingManager.showLoading(context);
  let answer: UseOfflineModel;
  try {
    answer = await context.container
      .read(couponDetailProvider(couponRef).notifier)
      .useOffline(detail.prefix ?? '');
  } catch (e) {
    // The overlay is taken down before the message is reported, on this path as on the successful
    // one, so it does not stay over what the shopper should read.
    OverlayLoadingManager.hideLoading(context);
    // The log gets the technical error text, while the shopper gets the text from failureText.
    logger.debug(`useOffline: ${errorText(e)}`);
    onMessage(failureText(e, genericText));
    return;
  }
  OverlayLoadingManager.hideLoading(context);
  // Only an explicit true counts as used; a missing flag goes on to the dialog.
  if (answer.isRedeem === true) {
    onMessage(usedText);
    return;
  }
  // The system back never closes the dialog: it asks for the staff confirmation (or leaves a used code).
  const back: BackAction = { run: () => undefined };
  // onBack calls back.run at the moment of the press. Passing back.run itself would fix the empty
  // function it holds now, and the action the dialog puts there after mounting would never run.
  // Both dismiss options are off, so a tap outside leaves the dialog open as well.
  await DialogService.show(
    (dialog) => (
      <CouponOfflineCodeDialog
        page={context}
        detail={detail}
        answer={answer}
        dialog={dialog}
        now={now}
        back={back}
      />
    ),
    { barrierDismissible: false, backDismissible: false, onBack: () => back.run() },
  );
}

/**
 * Positions in the labels array: 0 is the QR code, 1 the barcode, 2 the code as text. The swipe
 * relies on these being consecutive numbers.
 */
type Tab = 0 | 1 | 2;

/** The code dialog: header, the three code tabs (barcode first shown), countdown, used stamp, staff row. */
export function CouponOfflineCodeDialog({ page, detail, answer, dialog, now = Date.now, back }: DialogProps) {
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  const [tab, setTab] = useState<Tab>(1);
  // Without an expiry the present time stands in, so the countdown has a date to work with and
  // shows zero.
  const [expiredDate, setExpiredDate] = useState<Date>(() => answer.expiredDate ?? new Date(now()));
  // A missing or passed expiry opens the dialog already used. The comparison is strict, like the
  // one in the countdown, so an expiry equal to the present still starts as active.
  const [isRedeem, setIsRedeem] = useState(
    () => answer.expiredDate === undefined || answer.expiredDate.getTime() < now(),
  );
  // Mirrors the state on every render, so callbacks that outlive the render that made them can
  // read the current value.
  const redeemed = useRef(isRedeem);
  redeemed.current = isRedeem;
  const code = detail.campaignId ?? '';

  const onExitOrConfirm = async () => {
    // A used code has nothing left to confirm: the dialog closes first, then the detail page
    // beneath it is popped.
    if (redeemed.current) {
      dialog.close();
      page.navigator.pop();
      return;
    }
    const confirmed = await DialogService.show<boolean>(() => <ConfirmUseDialog message={code} />);
    // Cancelling gives false and a dismissal may give undefined, so only true goes on. The mounted
    // check matters because the code dialog may have gone while the alert was awaited.
    if (confirmed !== true || !dialog.mounted) return;
    OverlayLoadingManager.showLoading(page);
    try {
      // A plain wait under the overlay; this path makes no service call and changes only the
      // dialog's own state.
      await new Promise((r) => setTimeout(r, STAFF_CONFIRM_MS));
      // Moving the expiry to the present makes the running countdown find it passed at a following
      // count, show zero and stop. The used flag is set directly as well, so the stamp does not
      // have to wait for that count.
      setExpiredDate(new Date(now()));
      setIsRedeem(true);
    } finally {
      OverlayLoadingManager.hideLoading(page);
    }
  };

  // back.run is installed once per back object, so it goes through this ref to reach the newest
  // onExitOrConfirm.
  const exitRef = useRef(onExitOrConfirm);
  exitRef.current = onExitOrConfirm;
  useEffect(() => {
    if (!back) return;
    back.run = () => void exitRef.current();
    return () => {
      // After unmounting, a late back press finds an empty function and cannot close or pop
      // anything twice.
      back.run = () => undefined;
    };
  }, [back]);

  // The three codes also change by a horizontal swipe over them: left for the next, right for the previous.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The gesture is claimed only after more than 10 px of mainly horizontal movement, which
        // leaves taps and vertical drags to other views.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A shorter swipe is ignored: 39 px changes nothing, 40 px changes the tab.
          if (Math.abs(g.dx) < TAB_SWIPE_PX) return;
          // The responder is created once, so it must take the current tab from the updater and
          // not from its closure. From tab 1 a swipe of -60 px leads to 2; another one computes 3
          // and is held at 2, so the tabs do not wrap round.
          setTab((current) => Math.max(0, Math.min(2, current + (g.dx < 0 ? 1 : -1))) as Tab);
        },
      }),
    [],
  );

  // The order has to match the numbers of Tab, since the index of a label is used directly as the
  // tab to show.
  const labels = [t.qrcode, t.barcode, t.code];
  return (
    <View style={styles.dialog} testID="coupon-offline-dialog">
      <CodeHeader detail={detail} isRedeem={isRedeem} />
      <View style={styles.tabs}>
        {labels.map((label, i) => (
          <Pressable
            key={i}
            style={[styles.tab, tab === i ? styles.tabOn : null]}
            onPress={() => setTab(i as Tab)}
            testID={`coupon-code-tab-${i}`}
          >
            <Text style={tab === i ? styles.tabTextOn : styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View>
        <GrayscaleColorFiltered enabled={isRedeem} brightness={REDEEMED_BRIGHTNESS}>
          <View style={styles.codeArea} testID="coupon-code-area" {...swipe.panHandlers}>
            <CouponCountdown
              target={expiredDate}
              now={now}
              onExpire={() => {
                // The staff confirmation may have set the flag before the countdown notices the
                // moved expiry, so the state is set only if it is still needed.
                if (!redeemed.current) setIsRedeem(true);
              }}
            />
            <View style={styles.codeBox}>
              {tab === 0 ? <CouponQrCode value={code} size={93} /> : null}
              {tab === 1 ? <Code128Barcode value={code} width={208} height={70} /> : null}
              {tab === 2 ? (
                <Text style={styles.codeText} testID="coupon-code-text">
                  {code}
                </Text>
              ) : null}
            </View>
            <Text>{t.redeemon}</Text>
            <Text style={{ color: '#6E6E6E' }}>{answer.usedDate ?? ''}</Text>
            <DashedLine />
          </View>
        </GrayscaleColorFiltered>
        {isRedeem ? (
          <View style={styles.usedLayer} testID="coupon-used-stamp">
            <KesaCachedImage imageUrl={usedStampUrl()} width={120} height={120} fit="contain" />
          </View>
        ) : null}
      </View>
      <View style={styles.staffRow}>
        <Text style={{ flex: 1, color: isRedeem ? '#6E6E6E' : '#000000' }}>{t.forstaff}</Text>
        <Pressable
          style={[styles.btn, styles.filled]}
          onPress={() => void onExitOrConfirm()}
          testID="coupon-staff-button"
        >
          <Text style={styles.white}>{isRedeem ? t.close : t.confirmbutton}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function CodeHeader({ detail, isRedeem }: { detail: CouponDetailModel; isRedeem: boolean }) {
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  const kp = detail.isVevaVudav === true;
  const logo = ConfigSettings.configapp.couponconfig.couponlogo;
  const content = detail.customContent;
  // A non-empty period wins. With an empty one, start "1 Jan" and end "31 Jan" give "1 Jan - 31
  // Jan"; if either date is missing the value is undefined and the line is left out.
  const validity =
    detail.period !== undefined && detail.period !== ''
      ? detail.period
      : content?.startDate && content.endDate
        ? `${content.startDate} - ${content.endDate}`
        : undefined;
  // Built once and used in two places: as the header when there is no picture, and as the
  // replacement when the picture fails to load. The used grey takes precedence over both other
  // colours. Only an undefined value hides the number, so 0 is still shown. A discType of "B"
  // turns 50 into "50.-"; anything else, including a missing type, gives "50%".
  const box = (
    <View
      style={[styles.headerBox, { backgroundColor: isRedeem ? GREY : kp ? BROWN : BRAND }]}
      testID="code-discount-box"
    >
      {kp ? (
        <KesaCachedImage
          imageUrl={AppTools.checkUrlpath(isRedeem ? logo.disablekesaprimebanner : logo.kesaprimebanner)}
          width={43}
          height={12}
        />
      ) : null}
      <Text style={styles.white}>{t.discount}</Text>
      {detail.value !== undefined ? (
        <Text style={[styles.white, { fontSize: 22 }]} testID="code-discount-value">
          {`${String(detail.value)}${detail.discType === 'B' ? '.-' : '%'}`}
        </Text>
      ) : null}
    </View>
  );
  // Tested for truth below, so an empty path falls back to the box just as a missing one does.
  const image = content?.couponImageBarcode;
  // The keys of the format icons and badges include the position, because the same text may occur
  // twice in a list and React needs distinct keys among siblings.
  return (
    <View style={styles.header}>
      {image ? (
        // A used code's picture turns grey with the code area.
        <GrayscaleColorFiltered enabled={isRedeem} brightness={0}>
          <View testID="code-header-picture">
            <KesaCachedImage
              imageUrl={AppTools.checkUrlcmsWebControl(image) ?? ''}
              width={80}
              height={80}
              errorWidget={() => box}
            />
          </View>
        </GrayscaleColorFiltered>
      ) : (
        box
      )}
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontWeight: '600' }} numberOfLines={1}>
          {detail.title ?? ''}
        </Text>
        <Text numberOfLines={2}>{detail.description ?? ''}</Text>
        <View style={styles.row}>
          {detail.formats.map((f, i) => (
            <KesaCachedImage
              key={`${f}-${i}`}
              imageUrl={AppTools.getIconPath(f, isRedeem)}
              width={20}
              height={20}
            />
          ))}
        </View>
        {validity !== undefined ? <Text style={styles.small}>{validity}</Text> : null}
        <View style={styles.row}>
          {detail.badge.map((b, i) => (
            <CouponTag key={`${b}-${i}`} text={b} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The minimum height of codeBox equals the QR code's 93, so moving to the lower barcode or the
 * text does not shrink the dialog. usedLayer fills only the view around the code area, which
 * leaves the staff button below it free to press. The flex 0 of filled comes after btn in the
 * style arrays and so overrides its flex 1.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', padding: 20, gap: 12, alignItems: 'center' },
  sheetTitle: { fontWeight: '600', fontSize: 16, textAlign: 'center' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  btn: { flex: 1, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: BRAND },
  filled: { backgroundColor: BRAND, flex: 0 },
  white: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  staffCode: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  tag: { backgroundColor: '#EFEFEF', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, color: '#444444' },
  countdown: { alignItems: 'center', gap: 2 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 10, minWidth: 300 },
  header: { flexDirection: 'row', gap: 10 },
  headerBox: { width: 80, height: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 11, color: '#6E6E6E' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: '#000000' },
  tabText: { color: '#9E9E9E' },
  tabTextOn: { color: '#000000', fontWeight: '600' },
  codeArea: { alignItems: 'center', gap: 8 },
  codeBox: { minHeight: 93, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 20, fontWeight: '600', color: '#000000', textAlign: 'center' },
  usedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
  },
  staffRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
