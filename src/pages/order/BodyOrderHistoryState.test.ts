/*
 * Checks the pure helpers of the order history list: grouping by status, the text of totals, dates
 * and times, and the decision to load another page.
 */
import { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import {
  formatedDate,
  formatedTime,
  formatedTotal,
  shouldLoadMore,
  splitOrders,
} from '@/pages/order/BodyOrderHistoryState';

describe('order history list', () => {
  it('splits ongoing from past orders, each in list order', () => {
    const o = (orderId: string, status?: OrderStatus) => new OrderHistory({ orderId, status });
    const { ongoing, past } = splitOrders([
      o('1', OrderStatus.complete),
      o('2', OrderStatus.paid),
      o('3', OrderStatus.investigating),
      o('4', OrderStatus.deliveryFailed),
      o('5'),
      o('6', OrderStatus.unknown),
      o('7', OrderStatus.waiting),
      o('8', OrderStatus.canceled),
    ]);
    // An order without a status and one of unknown status both count as past, so no order drops
    // out of the list.
    expect(ongoing.map((x) => x.orderId)).toEqual(['2', '4', '7']);
    expect(past.map((x) => x.orderId)).toEqual(['1', '3', '5', '6', '8']);
  });

  // Whole amounts show no decimals and others exactly two, so 1234.567 is rounded to 1,234.57.
  it.each([
    [250, '฿250'],
    [250.5, '฿250.50'],
    [undefined, '฿0'],
    [1234, '฿1,234'],
    [1234.567, '฿1,234.57'],
  ])('shows a total of %p as %s', (total, text) => {
    expect(formatedTotal(total)).toBe(text);
  });

  // Months count from 0 in `Date`, so 11 is December. A slot without an end time still supplies
  // the date, but the time falls back to the placing time.
  it.each([
    [
      'a full slot',
      { date: new Date(2026, 11, 3), startTime: '10:00', endTime: '12:00' },
      '03/12/2026,',
      '10:00 - 12:00',
    ],
    [
      'a slot without an end time',
      { date: new Date(2026, 11, 3), startTime: '10:00', endTime: '' },
      '03/12/2026,',
      '09:05',
    ],
    ['no slot', undefined, '01/12/2026,', '09:05'],
  ])('formats the date and time lines with %s', (_, bookingCharge, date, time) => {
    const order = new OrderHistory({ bookingCharge, placedDate: new Date(2026, 11, 1, 9, 5) });
    expect([formatedDate(order), formatedTime(order)]).toEqual([date, time]);
  });

  it('shows empty date and time lines without slot or placing date', () => {
    expect([formatedDate(new OrderHistory()), formatedTime(new OrderHistory())]).toEqual(['', '']);
  });

  // The scroll extent is 2800 - 700 = 2100 and the load distance is 700, so an offset of 1400 is
  // exactly the first that counts as near.
  it.each([
    ['near the end', { offset: 1400, contentHeight: 2800, viewportHeight: 700 }, true],
    ['far from the end', { offset: 100, contentHeight: 2800, viewportHeight: 700 }, false],
    ['a list shorter than the screen', { offset: 0, contentHeight: 500, viewportHeight: 700 }, true],
  ])('asks for the next page %s', (_, sizes, due) => {
    expect(shouldLoadMore({ ...sizes, loadingMore: false, hasMore: true })).toBe(due);
    expect(shouldLoadMore({ ...sizes, loadingMore: true, hasMore: true })).toBe(false);
    expect(shouldLoadMore({ ...sizes, loadingMore: false, hasMore: false })).toBe(false);
  });
});
