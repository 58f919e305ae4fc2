/**
 * Benchmark (scripts/bench/cartSync.mjs; not part of npm test): for a burst of taps on k products within one
 * second, how many PUT "/cart/update" requests the cart state sends (target k) and whether every product's
 * last quantity reached the server (none lost). Reports to e2e-artifacts/bench-cart-sync.json; asserts nothing.
 */
import { fakeCartUpdates } from '@/testing/bench/fakeCartUpdates';
import { createContainer } from '@/core/state/container';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const BURSTS = [1, 5, 20, 50];
const TAPS_PER_PRODUCT = 4;

it('counts the PUTs of tap bursts on k products', async () => {
  jest.useFakeTimers();
  const runs: { products: number; taps: number; puts: number; lost: number; target: number }[] = [];
  for (const k of BURSTS) {
    resetAppSingletons();
    const container = createContainer();
    const updates = fakeCartUpdates();
    const cart = container.read(cartProvider.notifier);
    const taps = k * TAPS_PER_PRODUCT;
    // The taps spread over just under a second, products interleaved.
    for (let t = 0; t < taps; t += 1) {
      const sku = `${2000000 + (t % k)}`;
      cart.updateQuantity(sku, Math.floor(t / k) + 1);
      await jest.advanceTimersByTimeAsync(Math.floor(900 / taps));
    }
    await jest.advanceTimersByTimeAsync(1500);
    let lost = 0;
    for (let i = 0; i < k; i += 1) if (updates.server.get(`${2000000 + i}`) !== TAPS_PER_PRODUCT) lost += 1;
    runs.push({ products: k, taps, puts: updates.puts(), lost, target: k });
    updates.restore();
    container.dispose();
  }
  jest.useRealTimers();
  writeBenchReport('bench-cart-sync.json', { runs });
});
