/**
 * Benchmark (scripts/bench/cartSync.mjs; not part of npm test). For a burst of taps on k products within one
 * second: the PUT "/cart/update" requests the cart state sends (target k) and the products whose last
 * quantity never reached the server (target 0). Then a burst with a held request: taps on 5 products over 3 s
 * while the first product's first request is held by the server for 4 s; per product the PUTs sent, the ones
 * that carried a quantity the server already held, and whether the server ends at the last tap. Reports to
 * e2e-artifacts/bench-cart-sync.json; asserts nothing.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { fakeCartUpdates } from '@/testing/bench/fakeCartUpdates';
import { createContainer } from '@/core/state/container';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const BURSTS = [1, 5, 20, 50];
const TAPS_PER_PRODUCT = 4;

async function bursts() {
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
  return runs;
}

const HELD_PRODUCTS = 5;
const HOLD_MS = 4000;
/** Per product, its quantity after each tap: up, up, down, up, up, down, up (ends at 3). */
const STEPS = [1, 2, 1, 2, 3, 2, 3];

/** The server of the held burst: it applies each PUT as it answers it; the first PUT of product 0 is held. */
async function heldBurst() {
  resetAppSingletons();
  const container = createContainer();
  const server = new Map<string, number>();
  const sent: { sku: string; qty: number; alreadyHeld: boolean }[] = [];
  let held = false;
  const put = jest.spyOn(ApiService, 'put').mockImplementation(async (_url, body) => {
    const { sku, qty } = JSON.parse(body ?? '{}') as { sku: string; qty: number };
    sent.push({ sku, qty, alreadyHeld: (server.get(sku) ?? 0) === qty });
    if (!held && sku === '3000000') {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    }
    server.set(sku, qty);
    const cartItems = [...server].filter(([, q]) => q > 0).map(([s, q]) => ({ sku: s, qty: q }));
    return new ApiResponse(200, JSON.stringify({ cartItems }));
  });
  const cart = container.read(cartProvider.notifier);
  // Seven taps per product over 3 s, products interleaved; the debounce runs out between some of them.
  const taps = HELD_PRODUCTS * STEPS.length;
  for (let t = 0; t < taps; t += 1) {
    const sku = `${3000000 + (t % HELD_PRODUCTS)}`;
    cart.updateQuantity(sku, STEPS[Math.floor(t / HELD_PRODUCTS)]);
    await jest.advanceTimersByTimeAsync(Math.floor(3000 / taps) + (t % 9 === 8 ? 1100 : 0));
  }
  await jest.advanceTimersByTimeAsync(HOLD_MS + 3000);
  const perProduct: Record<string, { puts: number; alreadyHeld: number; endsAtLastTap: boolean }> = {};
  for (let i = 0; i < HELD_PRODUCTS; i += 1) {
    const sku = `${3000000 + i}`;
    const mine = sent.filter((s) => s.sku === sku);
    perProduct[sku] = {
      puts: mine.length,
      alreadyHeld: mine.filter((s) => s.alreadyHeld).length,
      endsAtLastTap: (server.get(sku) ?? 0) === STEPS[STEPS.length - 1],
    };
  }
  put.mockRestore();
  container.dispose();
  return { products: HELD_PRODUCTS, tapsPerProduct: STEPS.length, holdMs: HOLD_MS, perProduct };
}

it('counts the PUTs of tap bursts on k products, and per product with a held request', async () => {
  jest.useFakeTimers();
  const runs = await bursts();
  const held = await heldBurst();
  jest.useRealTimers();
  writeBenchReport('bench-cart-sync.json', { runs, held });
});
