/*
 * Checks two pure functions of the re-payment page with tables of cases: the decision behind the
 * pay button and the text of the delivery slot line. Neither needs a rendered page or a container.
 */
import { Nullable } from '@/core/Nullable';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { repaymentPayCheck } from '@/pages/payment/BodyRepaymentState';
import { repaymentSlotText } from '@/pages/payment/components/MethodRepayment';
import { CheckOutState } from '@/providers/checkout/CheckOutState';

/**
 * Leaving cvv out gives a state with no card at all, while '' gives a card whose CVV is empty.
 * Nullable lets copyWith be handed an undefined value explicitly.
 */
const state = (payMethod?: string, cvv?: string, isFullRedeem?: boolean) =>
  new CheckOutState({}).copyWith({
    payMethod: new Nullable(payMethod as never),
    creditCardItem: new Nullable(cvv === undefined ? undefined : new CreditCardItem({ cvv })),
    ...(isFullRedeem === undefined ? {} : { isFullRedeem: new Nullable(isFullRedeem) }),
  });

describe('the re-payment pay button', () => {
  // The last row shows that the CVV rule concerns card methods only: QR passes although the order
  // asks for a CVV.
  it.each([
    ['no method', state(), { isOpenStoredCardCvv: true }, 'markPayment'],
    ['no method, fully redeemed', state(undefined, undefined, true), {}, 'pay'],
    [
      'a stored card without CVV, CVV asked',
      state('storedCard', ''),
      { isOpenStoredCardCvv: true },
      'markCvv',
    ],
    [
      'a stored card without CVV, CVV not asked',
      state('storedCard', ''),
      { isOpenStoredCardCvv: false },
      'pay',
    ],
    ['a stored card with its CVV', state('storedCard', '123'), { isOpenStoredCardCvv: true }, 'pay'],
    ['QR PromptPay, CVV asked', state('qrPromptpay'), { isOpenStoredCardCvv: true }, 'pay'],
  ])('with %s: %s', (_, checkout, model, check) => {
    expect(repaymentPayCheck(checkout, model)).toBe(check);
  });
});

describe('the re-payment slot line', () => {
  const texts = { today: 'Today', free: 'Free', pleaseselectdeliverytime: 'Choose' };
  // Months count from zero, so Date(2020, 0, 5) reads 05/01/20. The free slot uses the current
  // date, which keeps it on today.
  it.each([
    ['no slot', undefined, 'Choose'],
    ['a slot without date', { startTime: '10:00' }, 'Choose'],
    [
      'a free slot today',
      { date: new Date(), startTime: '10:00', endTime: '12:00', amount: 0 },
      'Today - 10:00 - 12:00 - Free',
    ],
    [
      'a paid slot on another day',
      { date: new Date(2020, 0, 5), startTime: '10:00', endTime: '12:00', amount: 40 },
      '05/01/20 - 10:00 - 12:00 - ฿40',
    ],
  ])('reads %s', (_, slot, text) => {
    expect(repaymentSlotText(slot, texts)).toBe(text);
  });
});
