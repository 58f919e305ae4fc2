import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { responseApiFromJson } from '@/core/ResponseApi';
import { useContainer, useWatch } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { languageProvider } from '@/i18n/languageProvider';
import type { RedeemPromotions } from '@/models/checkout/QxRedeemInfo';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { RedeemService } from '@/services/coupon/RedeemService';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppTools } from '@/utilities/AppTools';

/**
 * The baht a number of points buys under the offer ("point" points for "value" baht, whole steps only),
 * never above the amount to pay; 0 below the offer's minimum.
 */
export function redeemAmount(
  points: number,
  offer: RedeemPromotions | undefined,
  amountToPay: number,
): number {
  const step = offer?.point ?? 0;
  if (step <= 0 || points < (offer?.minimumPoint ?? 0)) return 0;
  return Math.min(Math.floor(points / step) * (offer?.value ?? 0), Math.max(0, amountToPay));
}

/** The points that cover the whole amount to pay, or the whole balance when that is less. */
export function pointsToCover(
  offer: RedeemPromotions | undefined,
  balance: number,
  amountToPay: number,
): number {
  const step = offer?.point ?? 0;
  const value = offer?.value ?? 0;
  if (step <= 0 || value <= 0) return 0;
  const needed = Math.ceil(Math.max(0, amountToPay) / value) * step;
  return Math.min(needed, Math.floor(balance / step) * step);
}

/**
 * The points redeem page (its plain form): the balance, the points to redeem and the baht they cover; it
 * reserves the points for the order (then reloads the checkout) or removes the applied redemption, and
 * closes with true after a change.
 */
export function RedeemPoints({ args }: PageProps<'RedeemPoints'>) {
  const context = useAppContext();
  const container = useContainer();
  const r = useWatch(languageProvider, (l) => l.redeem);
  const [points, setPoints] = useState(() =>
    String(pointsToCover(args.redeemPromotions, args.pointBalance, args.amountToPay)),
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const count = Number(points === '' ? '0' : points);
  const amount = redeemAmount(count, args.redeemPromotions, args.amountToPay);
  const tooMany = count > args.pointBalance;

  const failureText = (body: string) => {
    try {
      return codeErrorText(responseApiFromJson(body).error?.code ?? '');
    } catch {
      return codeErrorText('');
    }
  };

  const reserve = async () => {
    if (busy || amount <= 0 || tooMany) return;
    setBusy(true);
    setError('');
    try {
      const response = await RedeemService.checkoutRedeemReserve(
        count,
        amount,
        args.paymentBody,
        args.orderId,
      );
      if (!context.mounted) return;
      if (response.statusCode !== 200) {
        setError(failureText(response.body));
        return;
      }
      if (args.isRepayment !== true) {
        const time = container.read(myCheckOutProvider).selectIdSlotTime;
        await container.read(cartProvider.notifier).initChechOut({ time });
      }
      if (context.mounted) context.navigator.pop(true);
    } catch (e) {
      logger.debug(`Points not reserved: ${errorKind(e)}`);
      if (context.mounted) setError(codeErrorText(''));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const response = await RedeemService.checkoutRedeemCancel(args.orderId);
      if (!context.mounted) return;
      if (response.statusCode === 200) context.navigator.pop(true);
      else setError(failureText(response.body));
    } catch (e) {
      logger.debug(`Redemption not removed: ${errorKind(e)}`);
      if (context.mounted) setError(codeErrorText(''));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <View style={styles.sheet} testID="redeem-points">
      <Text style={styles.title}>{r.redeempoints}</Text>
      <Text
        style={styles.line}
      >{`${r.balance} ${AppTools.formatNumber(args.pointBalance)} ${r.points}`}</Text>
      {args.redeemPromotions ? (
        <Text style={styles.line}>
          {`${r.redeemeach} ${args.redeemPromotions.point ?? 0} ${r.pointsfor} ${args.redeemPromotions.value ?? 0} ${r.baht}`}
        </Text>
      ) : null}
      <TextInput
        style={styles.field}
        value={points}
        onChangeText={(text) => setPoints(text.replace(/\D/g, '').slice(0, 9))}
        keyboardType="number-pad"
        placeholder={r.enterpoints}
        testID="redeem-points-field"
      />
      <Text style={styles.amount} testID="redeem-points-amount">{`฿${AppTools.formatNumber(amount)}`}</Text>
      {error !== '' ? (
        <Text style={styles.error} testID="redeem-points-error">
          {error}
        </Text>
      ) : null}
      <ThemeButton
        text={r.redeempoints}
        onPressed={() => void reserve()}
        isLoading={busy}
        testID="redeem-points-confirm"
      />
      {args.isRedeemApplied ? (
        <ThemeButton
          text={r.remove}
          onPressed={() => void remove()}
          backgroundColor={0xffffffff}
          borderColor={0xffff3d1c}
          textColor={0xffff3d1c}
          testID="redeem-points-remove"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#14142B' },
  line: { fontSize: 14, color: '#4E4B66' },
  field: { borderWidth: 1, borderColor: '#D9DBE9', borderRadius: 6, padding: 10, fontSize: 16 },
  amount: { fontSize: 16, fontWeight: '600', color: '#14142B' },
  error: { color: '#E5231B', fontSize: 12 },
});
