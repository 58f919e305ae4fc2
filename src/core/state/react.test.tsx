/*
 * Exercises the React bindings on real containers and rendered trees: a test makes a holder,
 * renders views that watch it under a `StateScope`, changes it inside `act` or by a press, then
 * checks render counts, callbacks or shown text. `CartQty` backs the selector, hold and list
 * tests. Each test builds its own providers and container, so no holder state passes from one to
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createContainer, notifierProvider, StateNotifier, stateProvider } from '@/core/state/container';
import {
  RenderHold,
  RenderHoldScope,
  StateScope,
  useListen,
  useNotifier,
  useWatch,
} from '@/core/state/react';

type CartState = { readonly qty: Readonly<Record<string, number>> };

/**
 * A quantity per SKU, each starting at 0. Watchers pick one number out of the map with a selector.
 */
class CartQty extends StateNotifier<CartState> {
  constructor(skus: string[]) {
    super({ qty: Object.fromEntries(skus.map((s) => [s, 0])) });
  }
  setQty(sku: string, n: number) {
    // Replaces both the outer object and the map, so `useWatch` sees a new source and selects
    // again. Other SKUs keep the same numbers, which `Object.is` finds equal, so their views do
    // not render.
    this.state = { qty: { ...this.state.qty, [sku]: n } };
  }
}

const SKUS = Array.from({ length: 200 }, (_, i) => `SKU${i}`);

describe('React bindings', () => {
  it('with 200 cards watching one holder through selectors, one quantity change re-renders one card', async () => {
    const cart = notifierProvider(() => new CartQty(SKUS));
    const renders: Record<string, number> = {};
    const Card = memo(function Card({ sku }: { sku: string }) {
      // The inline selector is a new function on every render, so the cached slice is checked
      // again each time and kept when the number is equal.
      const qty = useWatch(cart, (s) => s.qty[sku]);
      renders[sku] = (renders[sku] ?? 0) + 1;
      return <Text testID={`qty-${sku}`}>{qty}</Text>;
    });
    const container = createContainer();
    await render(
      <StateScope container={container}>
        <View>
          {SKUS.map((sku) => (
            <Card key={sku} sku={sku} />
          ))}
        </View>
      </StateScope>,
    );
    expect(Object.keys(renders)).toHaveLength(200);
    await act(async () => void container.read(cart.notifier).setQty('SKU57', 3));
    expect(screen.getByTestId('qty-SKU57')).toHaveTextContent('3');
    // Mounting gives every card a count of 1. The change gives SKU57 the slice 3 instead of 0,
    // raising its count to 2, while the other 199 select 0 again and drop out of this filter.
    const rerendered = Object.entries(renders).filter(([, n]) => n > 1);
    expect(rerendered).toEqual([['SKU57', 2]]);
  });

  it('a held view (a covered page) draws no change until released, then the latest value once; listeners still run', async () => {
    const cart = notifierProvider(() => new CartQty(['A']));
    const page = new RenderHold();
    // Nested in `page`, so holding `page` alone also holds `inner`, the only hold that `Card` gets
    // from context.
    const inner = new RenderHold(page);
    let renders = 0;
    const heard: number[] = [];
    function Card() {
      const qty = useWatch(cart, (s) => s.qty.A);
      // Subscribes to the container directly, not through the hold, so it hears changes the view
      // does not draw.
      useListen(cart, (_prev, next) => heard.push(next.qty.A));
      renders += 1;
      return <Text testID="qty">{qty}</Text>;
    }
    const container = createContainer();
    await render(
      <StateScope container={container}>
        <RenderHoldScope hold={page}>
          <RenderHoldScope hold={inner}>
            <Card />
          </RenderHoldScope>
        </RenderHoldScope>
      </StateScope>,
    );
    expect(renders).toBe(1);
    await act(async () => page.setHeld(true));
    await act(async () => void container.read(cart.notifier).setQty('A', 1));
    // A separate `act` from the one before, so that without the hold these would be two renders
    // and not one batch.
    await act(async () => void container.read(cart.notifier).setQty('A', 2));
    expect(renders).toBe(1);
    expect(screen.getByTestId('qty')).toHaveTextContent('0');
    expect(heard).toEqual([1, 2]);
    // Released (the page around shown again): drawn at once, with the latest value.
    await act(async () => page.setHeld(false));
    // Two missed changes cost one render: the hold only notes that something was missed, and the
    // release reads the current value, 2.
    expect(renders).toBe(2);
    expect(screen.getByTestId('qty')).toHaveTextContent('2');
    // Released with nothing missed: no render.
    await act(async () => page.setHeld(true));
    // Nothing changed while held, so the release has no missed change to pass on.
    await act(async () => page.setHeld(false));
    expect(renders).toBe(2);
  });

  it('an auto-dispose holder is discarded when its last watcher unmounts and starts afresh next time', async () => {
    // With fake timers the test itself decides when pending timers run, which it does before it
    // expects the holder to be gone.
    jest.useFakeTimers();
    try {
      let created = 0;
      const draft = stateProvider(
        () => {
          created += 1;
          return '';
        },
        { autoDispose: true },
      );
      function Editor() {
        const value = useWatch(draft);
        // Subscribes too, so `Editor` has two subscriptions on the holder, and both end when it
        // unmounts.
        const controller = useNotifier(draft);
        return (
          <Pressable testID="type" onPress={() => (controller.state = 'typed')}>
            <Text testID="value">{value}</Text>
          </Pressable>
        );
      }
      // Keeps the toggle outside `Editor`, so it can still be pressed once the editor is gone.
      function Host() {
        const [shown, setShown] = useState(true);
        return (
          <View>
            {shown && <Editor />}
            <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
          </View>
        );
      }
      const container = createContainer();
      await render(
        <StateScope container={container}>
          <Host />
        </StateScope>,
      );
      await fireEvent.press(screen.getByTestId('type'));
      expect(screen.getByTestId('value')).toHaveTextContent('typed');
      await fireEvent.press(screen.getByTestId('toggle'));
      await act(async () => void jest.runOnlyPendingTimers());
      expect(container.exists(draft)).toBe(false);
      await fireEvent.press(screen.getByTestId('toggle'));
      expect(screen.getByTestId('value')).toHaveTextContent('');
      // One creation for each mount of `Editor`; a surviving holder would leave this at 1 and show
      // "typed" again.
      expect(created).toBe(2);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('useListen hands (previous, next) to the latest callback and stops on unmount', async () => {
    const flag = stateProvider(() => 0);
    const seen: [number | undefined, number][] = [];
    function Listener() {
      useListen(flag, (prev, next) => seen.push([prev, next]));
      return null;
    }
    const container = createContainer();
    const view = await render(
      <StateScope container={container}>
        <Listener />
      </StateScope>,
    );
    await act(async () => void (container.read(flag.notifier).state = 1));
    await act(async () => void (container.read(flag.notifier).state = 2));
    await view.unmount();
    // Set after the unmount: a subscription left behind would add [2, 3] to `seen`.
    container.read(flag.notifier).state = 3;
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('useWatch in a recycling list', () => {
  it('a FlashList cell reused for another product shows that product’s quantity, and follows it', async () => {
    // Takes the real module even where a mock is registered, because the reuse of cells is what is
    // tested.
    const { FlashList } = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
    const skus = ['A', 'B', 'C', 'D'];
    const cart = notifierProvider(() => new CartQty(skus));
    const container = createContainer();
    const notifier = container.read(cart.notifier);
    // Pairs by index, before the first render: A=1, B=3, C=1, D=2.
    [1, 3, 1, 2].forEach((n, i) => notifier.setQty(skus[i], n));
    let mounts = 0;
    const Line = memo(function Line({ sku }: { sku: string }) {
      const qty = useWatch(cart, (s) => s.qty[sku]);
      // With empty dependencies this runs once per mounted cell; a cell given another `sku`
      // renders again without raising the count.
      useEffect(() => {
        mounts += 1;
      }, []);
      // One template string, so `children` is a single string that `shown` can read back.
      return <Text testID="line">{`${sku}=${qty}`}</Text>;
    });
    // Keyed by position, as the cart's rows are: a line that moves up takes another cell.
    const list = (data: string[]) => (
      <StateScope container={container}>
        <View style={{ height: 400, width: 300 }}>
          <FlashList
            data={data}
            keyExtractor={(sku, i) => `${i}-${sku}`}
            renderItem={({ item }) => <Line sku={item} />}
          />
        </View>
      </StateScope>
    );
    const shown = () => screen.queryAllByTestId('line').map((t) => String(t.props.children));
    const view = await render(list(skus));
    expect(shown()).toEqual(['A=1', 'B=3', 'C=1', 'D=2']);
    const mountedAtFirst = mounts;
    // Without A the keys go from 0-A, 1-B, 2-C, 3-D to 0-B, 1-C, 2-D, so no old key matches. A
    // reused cell gets a new `sku` while the holder's value is unchanged: a slice cached by value
    // alone would show B with A's 1 instead of 3.
    await view.rerender(list(['B', 'C', 'D']));
    expect(shown()).toEqual(['B=3', 'C=1', 'D=2']);
    // The list reused its cells for the products that moved up instead of mounting new ones.
    expect(mounts).toBe(mountedAtFirst);
    // Checks that a reused cell also follows later changes with the selector of its present
    // product.
    await act(async () => void notifier.setQty('C', 5));
    expect(shown()).toEqual(['B=3', 'C=5', 'D=2']);
  });
});
