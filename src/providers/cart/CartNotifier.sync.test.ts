/*
 * Checks that the cart empties when the session ends, once through a direct signOut() and once
 * through the auth state losing its customer. The shared cart helpers supply the holder, its
 * container and the recorded PUT requests.
 */
import { StockItem } from '@/models/cart/StockItem';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { Info } from '@/models/auth/Info';
import { cart, container, installCartRequests, puts, settle, state } from '@/testing/cartRequests';

installCartRequests();

describe('sign-out', () => {
  it('empties quantities, models, queue and errors and drops unsent changes', async () => {
    cart().replaceAllItems([new StockItem('A', 2, 2)]);
    cart().updateQuantity('B', 1);
    // Held so that the sign-out can settle it: a dropped change resolves to false instead of
    // staying pending.
    const waiting = cart().updateMycartItem('C', 1);
    cart().signOut();
    await expect(waiting).resolves.toBe(false);
    // Gives a change still queued time to go out, so that no PUT means dropped rather than not yet
    // sent.
    await settle(2000);
    expect(puts).toHaveLength(0);
    expect(state().stockItems).toEqual([]);
    expect(state().waitStockItemsCallApi).toEqual([]);
    expect(state().myCartModel?.items).toBeUndefined();
    expect(state().errorCart?.error).toBeUndefined();
  });

  it('follows the customer: a loaded customer becoming none empties the cart', async () => {
    const auth = container.read(authProvider.notifier);
    cart().replaceAllItems([new StockItem('A', 2, 2)]);
    auth.state = auth.state.copyWith({ info: new Info({ selectedStoreCode: 'S1' }) });
    // Gaining a customer keeps the line; the step from a customer to none is what empties the
    // cart.
    expect(state().stockItems).toHaveLength(1);
    auth.state = AuthState.initial();
    expect(state().stockItems).toEqual([]);
    expect(state().myCartModel?.items).toBeUndefined();
  });
});
