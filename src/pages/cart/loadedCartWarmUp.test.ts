/*
 * Runs the cart warm-up for real, so a failing require turns its result false.
 */
import { warmUpLoadedCart } from '@/pages/cart/loadedCartWarmUp';

describe('the loaded cart warm-up', () => {
  it('evaluates every module it names: a module moved or renamed would leave the first lines to evaluate it', () => {
    expect(warmUpLoadedCart()).toBe(true);
  });
});
