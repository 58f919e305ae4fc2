import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CouponProgressModel } from '@/models/coupon/CouponProgressModel';
import type { ListElement } from '@/models/coupon/ListElement';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { AppColors, toColor } from '@/theme/colors';
import { AppTools } from '@/utilities/AppTools';

/** The wait after the last cart change before the progress is asked again. */
export const PROGRESS_DEBOUNCE_MS = 400;

/** What the bar shows: the spent share (0 to 1), the spend, what is missing, and which message. */
export type CouponProgressView = {
  readonly fraction: number;
  readonly total: number;
  readonly remaining: number;
  readonly message: 'appliedatcheckout' | 'discountunlocked' | 'unlockcoupon';
};

/** The bar's numbers from the last progress answer (none before the first) and the list's coupon. */
export function couponProgressView(
  progress: CouponProgressModel | undefined,
  couponInfo: ListElement | undefined,
): CouponProgressView {
  const step = progress?.couponStepAmount ?? couponInfo?.couponStepAmount ?? 1;
  const total = progress?.totalAmount ?? 0;
  const reached = progress === undefined ? false : CouponProgressModel.isReachMinimum(progress);
  const fraction = step > 0 ? Math.max(0, Math.min(1, total / step)) : 0;
  const message =
    progress?.isRedeem === true ? 'appliedatcheckout' : reached ? 'discountunlocked' : 'unlockcoupon';
  return { fraction, total, remaining: step - total, message };
}

/**
 * A timer restarted by every call and run once after the last; `cancel` drops a pending run. Kept apart
 * from the view so the wait can be tested on its own.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly waitMs: number,
    private readonly run: () => void,
  ) {}

  call(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.waitMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The campaign list's bottom bar: how much of the campaign's products is in the cart, what is missing for
 * the coupon, or that it is unlocked or applied. The progress is asked again 400 ms after the last cart
 * change; a change pending when the bar goes away is dropped.
 */
export function CouponProgress() {
  const container = useContainer();
  const view = useWatch(categoryProvider, (s) =>
    couponProgressView(s.couponProgress, s.categoryLv2Model?.couponInfo),
  );
  const texts = useWatch(languageProvider, (l) => l.mycoupon);

  useEffect(() => {
    const debouncer = new Debouncer(PROGRESS_DEBOUNCE_MS, () => {
      void container.read(categoryProvider.notifier).getCouponProgress();
    });
    const unsubscribe = container.listen(cartProvider, () => debouncer.call());
    return () => {
      debouncer.cancel();
      unsubscribe();
    };
  }, [container]);

  const message =
    view.message === 'unlockcoupon'
      ? texts.unlockcoupon.replaceAll('{{{value}}}', AppTools.formatNumber(view.remaining))
      : texts[view.message];
  return (
    <View style={styles.panel} testID="coupon-progress">
      <View style={styles.row}>
        <Text style={styles.message} testID="coupon-progress-message">
          {message}
        </Text>
        <Text style={styles.total} testID="coupon-progress-total">
          {`฿${AppTools.formatNumber(view.total)}`}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${view.fraction * 100}%` }]} testID="coupon-progress-bar" />
      </View>
      <Text style={styles.remark}>{texts.remark}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: toColor(AppColors.white), paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, fontSize: 13, color: toColor(AppColors.bodyText) },
  total: { fontSize: 14, fontWeight: '700', color: toColor(AppColors.bodyText) },
  track: { height: 8, backgroundColor: '#E0E0E0', borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: '#FF7F6A' },
  remark: { fontSize: 11, color: toColor(AppColors.brandRed) },
});
