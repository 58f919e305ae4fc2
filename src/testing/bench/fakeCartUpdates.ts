import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/**
 * Benchmarks: a stand-in for the cart server's quantity updates. Every PUT stores its sku's quantity and
 * answers with the whole cart, with `reply`'s fields beside it. `restore` puts the real PUT back.
 */
export function fakeCartUpdates(reply: Record<string, unknown> = {}) {
  const server = new Map<string, number>();
  let puts = 0;
  const put = jest.spyOn(ApiService, 'put').mockImplementation(async (_url, body) => {
    puts += 1;
    const { sku, qty } = JSON.parse(body ?? '{}') as { sku: string; qty: number };
    server.set(sku, qty);
    return new ApiResponse(
      200,
      JSON.stringify({ ...reply, cartItems: [...server].map(([s, q]) => ({ sku: s, qty: q })) }),
    );
  });
  return {
    /** The quantity the server holds for each sku. */
    server,
    /** How many PUTs came so far. */
    puts: () => puts,
    restore: () => put.mockRestore(),
  };
}
