/*
 * Renders `CouponListV2` in a fresh state container to check that the notices flagged by the row
 * builder really appear on screen, on the wallet page and not at checkout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { CouponPage } from '@/models/coupon/CouponPage';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CouponListV2 } from '@/ui/coupon/CouponListV2';

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  // The global reference and the `StateScope` below share one container, so both ways of reading
  // state agree.
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

/**
 * B is the first unusable code, and its second coupon is redeemable. The notice follows the code,
 * so both B rows carry it, while C is unusable too but comes later and gets none.
 */
const coupons = [
  { prefix: 'A', couponRef: 1, canRedeem: true },
  { prefix: 'B', couponRef: 2, canRedeem: false },
  { prefix: 'B', couponRef: 3, canRedeem: true },
  { prefix: 'C', couponRef: 4, canRedeem: false },
].map((c) => ListElement.fromJson(c, 'g'));

it.each([
  [CouponPage.mycoupon, ['coupon-store-notice-B', 'coupon-store-notice-B']],
  [CouponPage.checkout, []],
])('on the %s page the store notice sits above the first unusable code only', async (page, notices) => {
  await render(
    <StateScope container={container}>
      <CouponListV2
        groups={[new ListCouponV2(coupons, 'G', 'g', { skCount: 4 }, 4)]}
        onPageEnd={() => undefined}
        isLastPage
        itemBuilder={(c) => <Text>{c.prefix}</Text>}
        isSeeMore={false}
        selection={[]}
        onLoadMoreGroup={() => undefined}
        selectedGroup={[]}
        onSeeMore={() => undefined}
        page={page}
      />
    </StateScope>,
  );
  // The list lays itself out again on the frame after its first render.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // `queryAll` returns an empty array when nothing matches, which the checkout case needs;
  // `getAll` would throw.
  expect(screen.queryAllByTestId(/^coupon-store-notice-/).map((n) => n.props.testID)).toEqual(notices);
});
