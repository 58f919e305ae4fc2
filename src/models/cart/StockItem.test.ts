/*
 * Checks how a cart line is read from JSON: a readable quantity fills both `qty` and `qtyOld`, an
 * unreadable one leaves both absent, and anything but an object throws.
 */
import { StockItem } from '@/models/cart/StockItem';

describe('StockItem.fromJson', () => {
  it.each<[string, unknown, StockItem]>([
    ['a number', { sku: '1000123', qty: 2 }, new StockItem('1000123', 2, 2)],
    ['a text', { sku: '1000123', qty: '3' }, new StockItem('1000123', 3, 3)],
    ['thousands separators', { sku: 'A', qty: '1,200' }, new StockItem('A', 1200, 1200)],
    ['no quantity', { sku: 'A' }, new StockItem('A', undefined, undefined)],
    ['a fraction', { sku: 'A', qty: '1.5' }, new StockItem('A', undefined, undefined)],
    ['words', { sku: 'A', qty: 'two' }, new StockItem('A', undefined, undefined)],
  ])('reads a quantity given as %s', (_name, json, expected) => {
    expect(StockItem.fromJson(json)).toEqual(expected);
  });

  // The table mixes plain values with a list, so Jest passes each entry whole; a table of lists
  // alone would be spread into arguments.
  it.each([null, 'text', 3, [{ sku: 'A', qty: 1 }]])('refuses %p', (json) => {
    expect(() => StockItem.fromJson(json)).toThrow(TypeError);
  });
});
