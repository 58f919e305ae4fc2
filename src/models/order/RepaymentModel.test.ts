/*
 * Checks that an unpaid order's JSON text becomes a typed model, and that badly typed input throws
 * instead of giving a partial model. One sample body is read whole and probed at several depths;
 * small broken bodies cover the failures.
 */
import { repaymentFromJson } from '@/models/order/RepaymentModel';

const order = {
  orderId: 'W100',
  total: 120,
  cartData: {
    total: 120,
    items: [{ category: 'A', items: [{ product: { sku: 'p', isPrime: true }, qty: 1 }] }],
  },
  repaymentInfo: {
    deliveryMethod: 'standard',
    deliveryAddress: { addressId: '21', isPin: true },
    billAddress: { addressId: '22' },
    selectedStore: { code: 'S77' },
    checkoutOption: {
      customerName: 'Bo',
      mobile: '0899999999',
      note: 'gate',
      isCallByStaff: true,
      selectedSlot: { id: 7, date: '2025-03-05T00:00:00', startTime: '09:00', endTime: '11:00' },
    },
  },
  couponList: [{ couponCode: 'C1', couponRef: 1 }],
};

describe('repaymentFromJson', () => {
  it('reads the order, its cart, where it goes and the choices it was placed with', () => {
    const model = repaymentFromJson(JSON.stringify(order));
    expect(model.orderId).toBe('W100');
    expect(model.cartData?.items?.[0].items?.[0].product?.isPrime).toBe(true);
    expect(model.repaymentInfo?.deliveryAddress?.addressId).toBe('21');
    expect(model.repaymentInfo?.selectedStore?.code).toBe('S77');
    expect(model.repaymentInfo?.checkoutOption).toMatchObject({ note: 'gate', isCallByStaff: true });
    // The sample holds the slot id as the number 7, so this pins its conversion to text.
    expect(model.repaymentInfo?.checkoutOption?.selectedSlot?.id).toBe('7');
    expect(model.couponList?.map((c) => c.couponCode)).toEqual(['C1']);
  });

  // The faults sit at three depths: a top-level field, a field two objects down, and the body
  // itself, which must be an object.
  it.each([
    ['a total held as text', { total: '120' }],
    ['a note held as a number', { repaymentInfo: { checkoutOption: { note: 5 } } }],
    ['a body that is a list', []],
  ])('fails on %s', (_, body) => {
    expect(() => repaymentFromJson(JSON.stringify(body))).toThrow();
  });
});
