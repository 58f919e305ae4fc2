/*
 * Checks which product views redraw when the cart changes, and what they show. Small probe views
 * read their entry through `useCartEntry`, print it and count their renders, while the tests
 * change the cart through its notifier. The counts prove that a change stays with its own product,
 * and a spy on container reads proves that the other views are not even asked. Further tests cover
 * a view reused for another product, one mounted again after all had left, and one under a held
 * page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { RenderHold, RenderHoldScope, StateScope } from '@/core/state/react';
import { StockItem } from '@/models/cart/StockItem';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { useCartEntry } from '@/ui/cart/cartEntryWatch';

let container: Container;
const renders: Record<string, number> = {};

beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  // The object is shared by the tests and declared `const`, so it is emptied in place; left-over
  // counts would carry into the next test.
  for (const key of Object.keys(renders)) delete renders[key];
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

/** Draws one product's entry as "qty/qtyShow" and counts its renders under its `name`. */
function Probe({ name, sku }: { name: string; sku: string }) {
  const entry = useCartEntry(sku);
  // Counting in the render body is deliberate: a redraw that prints the same text still shows up
  // here.
  renders[name] = (renders[name] ?? 0) + 1;
  return <Text testID={name}>{`${entry.qty}/${entry.qtyShow ?? '-'}`}</Text>;
}

/**
 * A function rather than a value, because each test gets a new container and so another notifier.
 */
const cart = () => container.read(cartProvider.notifier);
/**
 * A line is sku, quantity and an optional display count: ['A', 3, 1] is printed as "3/1", and
 * ['A', 3] as "3/-".
 */
const items = (...lines: [string, number, number?][]) =>
  cart().replaceAllItems(lines.map(([sku, qty, qtyShow]) => new StockItem(sku, qty, qty, { qtyShow })));
const shown = (name: string) => screen.getByTestId(name).props.children as string;

describe('useCartEntry', () => {
  it("redraws a product's view only when that product's entry changes", async () => {
    items(['A', 1], ['B', 2]);
    await render(
      <StateScope container={container}>
        <Probe name="a" sku="A" />
        <Probe name="b" sku="B" />
      </StateScope>,
    );
    expect([shown('a'), shown('b')]).toEqual(['1/-', '2/-']);
    // A copy is needed, since `renders` goes on changing; the later checks compare differences,
    // whatever number of renders the mount took.
    const start = { ...renders };

    await act(async () => cart().updateQuantityList('A', 3));
    expect([shown('a'), shown('b')]).toEqual(['3/-', '2/-']);
    expect([renders.a - start.a, renders.b - start.b]).toEqual([1, 0]);

    // A new list with the same entries, and a change elsewhere in the cart, redraw nothing.
    await act(async () => items(['A', 3], ['B', 2]));
    // The list before this had new objects but equal quantities and display counts, so the entries
    // compare as the same.
    await act(async () => cart().setIsLoad(true));
    expect([renders.a - start.a, renders.b - start.b]).toEqual([1, 0]);

    // A display count of its own, a second line of the same product (the first counts) and a removal.
    await act(async () => items(['A', 3, 1], ['B', 2], ['A', 9]));
    expect([shown('a'), shown('b')]).toEqual(['3/1', '2/-']);
    // A product that is no longer in the list falls back to quantity 0 without a display count,
    // hence "0/-".
    await act(async () => items(['B', 2]));
    expect([shown('a'), shown('b')]).toEqual(['0/-', '2/-']);
    // A has redrawn three times since the start: for quantity 3, for display count 1 and for its
    // removal. B kept quantity 2 throughout.
    expect([renders.a - start.a, renders.b - start.b]).toEqual([3, 0]);
  });

  it("a change of one product's entry asks none of the other products' views", async () => {
    const others = Array.from({ length: 20 }, (_, i) => `P${i}`);
    items(['A', 1], ...others.map((sku): [string, number] => [sku, 1]));
    await render(
      <StateScope container={container}>
        <Probe name="a" sku="A" />
        {others.map((sku) => (
          <Probe key={sku} name={sku} sku={sku} />
        ))}
      </StateScope>,
    );
    const read = jest.spyOn(container, 'read');
    await act(async () => cart().updateQuantityList('A', 2));
    // Counted before `mockRestore`, which also clears the recorded calls.
    const cartReads = read.mock.calls.filter(([handle]) => handle === cartProvider).length;
    read.mockRestore();
    expect(shown('a')).toBe('2/-');
    // The changed product's view reads the cart; a view per product asked would be 20 reads more.
    expect(cartReads).toBeLessThan(5);
  });

  it('a view reused for another product shows and follows that product only', async () => {
    items(['A', 1], ['B', 2]);
    const view = (sku: string) => (
      <StateScope container={container}>
        <Probe name="cell" sku={sku} />
      </StateScope>
    );
    const { rerender } = await render(view('A'));
    // The probe keeps its place in the tree, so the same hook instance gets the new sku and must
    // drop both its remembered entry and its old subscription.
    await rerender(view('B'));
    expect(shown('cell')).toBe('2/-');
    const before = renders.cell;
    await act(async () => cart().updateQuantityList('A', 5));
    expect(renders.cell).toBe(before);
    await act(async () => cart().updateQuantityList('B', 4));
    expect(shown('cell')).toBe('4/-');
  });

  it('a view mounted again after all left reads the cart as it is and follows it', async () => {
    items(['A', 1]);
    const view = (mounted: boolean) => (
      <StateScope container={container}>{mounted ? <Probe name="a" sku="A" /> : null}</StateScope>
    );
    const { rerender } = await render(view(true));
    await rerender(view(false));
    // With no view left, the shared watcher has stopped listening to the cart, so this change
    // passes it by. The next mount has to read the list afresh and subscribe again.
    items(['A', 5]);
    await rerender(view(true));
    expect(shown('a')).toBe('5/-');
    await act(async () => cart().updateQuantityList('A', 6));
    expect(shown('a')).toBe('6/-');
  });

  it('under a held page the change is drawn once the page is shown again', async () => {
    items(['A', 1]);
    const hold = new RenderHold();
    await render(
      <StateScope container={container}>
        <RenderHoldScope hold={hold}>
          <Probe name="a" sku="A" />
        </RenderHoldScope>
      </StateScope>,
    );
    expect(shown('a')).toBe('1/-');
    await act(async () => hold.setHeld(true));
    await act(async () => cart().updateQuantityList('A', 2));
    // The cart already holds 2, but the held view keeps its old drawing until the hold is lifted.
    expect(shown('a')).toBe('1/-');
    await act(async () => hold.setHeld(false));
    expect(shown('a')).toBe('2/-');
  });
});
