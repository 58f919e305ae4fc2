/*
 * Renders the coupon detail page over a faked coupon service and checks what reaches the screen
 * for different coupon fields, then tests the two text helpers on their own. The service reads its
 * reply from the shared `answer`, so a test sets that before it renders. A fresh container carries
 * the fake into the page's provider and is disposed of after each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/ApiException';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import { CouponDetailPage, detailErrorText, validityLine } from '@/pages/coupon/CouponDetailPage';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let answer: () => Promise<CouponDetailModel>;
beforeEach(async () => {
  installFakePlatform();
  await SharedPrefs.init();
  // `answer` is looked up when the page asks, not when the mock is built, so a test can still
  // choose the reply after this hook has run.
  const service = { couponDetail: jest.fn(() => answer()) } as unknown as MycouponService;
  container = createContainer({ overrides: [myCouponServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

const show = async (json: Record<string, unknown>) => {
  answer = async () => CouponDetailModel.fromJson(json);
  await render(
    <StateScope container={container}>
      <CouponDetailPage args={{ id: 5 }} route={{ name: '/detail/5' } as never} />
    </StateScope>,
  );
  // Until the spinner is gone there is no button at all, so a row that expects none would pass
  // without testing anything.
  await waitFor(() => expect(screen.queryByTestId('coupon-detail-loading')).toBeNull());
};

describe('coupon detail page', () => {
  it('names its route after the reference', () => {
    expect(CouponDetailPage.nameWithArgs(12)).toBe('/detail/12');
  });

  // The capitals in the first row show that the channel is matched without regard to case; a
  // missing channel counts as not offline.
  it.each([
    ['OFFLINE', true],
    ['online', false],
    [undefined, false],
  ])('channel %p shows the in-store button: %p', async (channel, shown) => {
    await show({ channel });
    expect(screen.queryByTestId('coupon-detail-use') !== null).toBe(shown);
  });

  it('an used in-store coupon shows the disabled used text', async () => {
    await show({ channel: 'offline', isRedeem: true });
    expect(screen.getByTestId('coupon-detail-use')).toHaveTextContent(/.+/);
    expect(screen.getByTestId('coupon-detail-use')).toBeDisabled();
  });

  // The JSON has no picture, so the page draws the header: 12.5 followed by ".-" for type B and by
  // "%" for P.
  it.each([
    ['B', '12.5.-'],
    ['P', '12.5%'],
  ])('the header unit for %s', async (discType, text) => {
    await show({ value: 12.5, discType });
    expect(screen.getByTestId('coupon-detail-value')).toHaveTextContent(text);
  });

  it('shows the failure text, never a type name', async () => {
    answer = async () => {
      throw new ApiException('Coupon not found');
    };
    await render(
      <StateScope container={container}>
        <CouponDetailPage args={{ id: 5 }} route={{ name: '/detail/5' } as never} />
      </StateScope>,
    );
    await waitFor(() => expect(screen.getByTestId('coupon-detail-error')).toHaveTextContent(/^Error: /));
    expect(screen.getByTestId('coupon-detail-error')).not.toHaveTextContent(/ApiException/);
  });

  // In the last row the empty end date rules out the whole range, so no half line such as "1 May -
  // " appears.
  it.each([
    ['the period', { period: 'Until May', customContent: { startDate: 'a', endDate: 'b' } }, 'Until May'],
    ['both dates', { period: '', customContent: { startDate: '1 May', endDate: '9 May' } }, '1 May - 9 May'],
    ['one empty date', { period: '', customContent: { startDate: '1 May', endDate: '' } }, undefined],
  ])('validity from %s', (_name, detail, line) => {
    expect(validityLine(detail)).toBe(line);
  });

  it('words a failure without its own text generically', () => {
    expect(detailErrorText(new ApiException(''), 'Something went wrong')).toBe('Error: Something went wrong');
  });
});
