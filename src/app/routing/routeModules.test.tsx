/*
 * Checks the rules that the list of route modules must keep, and how `lazyPage` loads, shares and
 * retries the module behind a page. The first group reads the real `routeModules` and `pathTable`.
 * The others build sample pages around counted loaders: first loaders that return the view at
 * once, then loaders whose promise the test settles by hand. That makes it possible to look at a
 * page before, between and after its fetches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pathTable } from '@/app/routing/pathTable';
import { routeModules } from '@/app/routing/routeModules';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { installFakePlatform } from '@/testing/installFakePlatform';

/**
 * The names a module may use. An entry without a module passes, since the test looks only for
 * modules whose name is not listed here.
 */
const FEATURES = [
  'auth',
  'catalog',
  'search',
  'wishlist',
  'cms',
  'home',
  'cart',
  'checkout',
  'payment',
  'order',
  'coupon',
  'profile',
  'membership',
  'address',
  'store',
  'location',
  'chat',
  'analytics',
  'layers',
  'navigation',
  'routing',
  'overlay',
  'remoteFlags',
  'imageCache',
  'lifecycle',
];

describe('route modules', () => {
  it('name features of the one list, once each', () => {
    const names = routeModules.map((m) => m.feature);
    // Comparing the leftover names with an empty list makes a failure print the names that are not
    // allowed.
    expect(names.filter((n) => !FEATURES.includes(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('give every path-table row its own rank, and the table tries them in rank order', () => {
    const ranks = pathTable.map((row) => row.rank);
    // Two rows with one rank would be tried in the order of the module list, so moving a module
    // could change which page a link opens.
    expect(new Set(ranks).size).toBe(ranks.length);
    // The copy matters: `sort` works in place, and sorting `ranks` itself would compare the array
    // with itself and pass in any order.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The category row takes every link, so it must come last.
    expect(pathTable[pathTable.length - 1].name).toBe('category');
  });

  it('register each page once', () => {
    const pages = routeModules.flatMap((m) => Object.keys(m.pages));
    // The page registry merges the modules with `Object.assign`, so a page registered twice would
    // silently take the view of the later module.
    expect(new Set(pages).size).toBe(pages.length);
  });
});

describe('lazyPage', () => {
  it('requires the page module when the page is first shown, and only once', async () => {
    const load = jest.fn(() => ({ label }: { label: string }) => <Text>{label}</Text>);
    const Page = lazyPage('Sample', load);
    // Creating the page must not run its loader; the route modules create their pages when they
    // are evaluated.
    expect(load).not.toHaveBeenCalled();
    const view = await render(<Page label="one" />);
    await view.rerender(<Page label="two" />);
    // A second page on its own, not a redraw of the first, and it still uses the view already
    // loaded.
    await render(<Page label="three" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('three')).toBeTruthy();
  });

  it('runs its opening step once per page, as it is first drawn and before the page module is required', async () => {
    const order: string[] = [];
    const load = jest.fn(() => {
      order.push('load');
      return ({ label }: { label: string }) => <Text>{label}</Text>;
    });
    const Page = lazyPage('Sample', load, (_container, props) => order.push(`opening ${props.label}`));
    const view = await render(<Page label="one" />);
    await view.rerender(<Page label="again" />);
    // The redraw with the label `again` adds nothing, because the opening step belongs to the
    // mounted page and not to each drawing.
    expect(order).toEqual(['opening one', 'load']);
    await render(<Page label="two" />);
    // A second page runs its own opening step, but there is no second `load`.
    expect(order).toEqual(['opening one', 'load', 'opening two']);
  });

  it('can be loaded ahead of its first use, still only once', async () => {
    const load = jest.fn(() => ({ label }: { label: string }) => <Text>{label}</Text>);
    const Page = lazyPage('Sample', load);
    Page.load();
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Page label="shown" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});

describe('lazyPage fetched as a part of the build', () => {
  type Props = { label: string };
  const Shown = ({ label }: Props) => <Text>{label}</Text>;
  const module = { Shown };
  /** A fetch the test settles: `arrive` or `fail` each pending fetch in turn. */
  function parts() {
    // Holds one entry for each call of `load`, in call order, so index 1 exists only after a
    // second fetch has begun.
    const fetches: { resolve(m: typeof module): void; reject(e: Error): void }[] = [];
    const load = jest.fn(() =>
      viewOf(
        new Promise<typeof module>((resolve, reject) => fetches.push({ resolve, reject })),
        (m) => m.Shown,
      ),
    );
    const settle = async (i: number, how: 'arrive' | 'fail') => {
      // React applies the updates that follow from the settled promise inside `act`, before the
      // test goes on.
      await act(async () => {
        if (how === 'arrive') fetches[i].resolve(module);
        else fetches[i].reject(new Error('part not fetched'));
        await Promise.resolve();
      });
    };
    return { load, fetches, settle };
  }

  beforeAll(async () => {
    installFakePlatform();
    await MultiLanguages.load();
  });

  it('draws nothing while the part is fetched, then the page; the opening step runs before the fetch', async () => {
    const order: string[] = [];
    const { load, settle } = parts();
    const Page = lazyPage(
      'Sample',
      () => {
        order.push('load');
        return load();
      },
      () => order.push('opening'),
    );
    const view = await render(<Page label="arrived" />);
    expect(order).toEqual(['opening', 'load']);
    // No placeholder is drawn while the fetch is pending.
    expect(view.toJSON()).toBeNull();
    await settle(0, 'arrive');
    expect(await screen.findByText('arrived')).toBeTruthy();
    // Fetched once: a later page draws at once.
    await render(<Page label="again" />);
    // `getByText` does not wait, so this passes only if the page is there right after rendering;
    // the first page above needed `findByText`.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between load() ahead of use and the page', async () => {
    const { load, settle } = parts();
    const Page = lazyPage('Sample', load);
    // Not awaited yet, so the page below is drawn while this fetch is still pending and has to
    // join it.
    const ahead = Page.load();
    await render(<Page label="shown" />);
    await settle(0, 'arrive');
    // The caller of `load()` gets the view picked from the module, not the module itself.
    await expect(ahead).resolves.toBe(Shown);
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch once more before drawing the page', async () => {
    const { load, fetches, settle } = parts();
    const Page = lazyPage('Sample', load);
    await render(<Page label="second try" />);
    await settle(0, 'fail');
    // The second fetch starts from the failure alone; the test neither redraws the page nor calls
    // `load()` again.
    expect(fetches).toHaveLength(2);
    await settle(1, 'arrive');
    expect(await screen.findByText('second try')).toBeTruthy();
  });

  it('shows the not-found view when both tries fail, and fetches again for the next page', async () => {
    const { load, fetches, settle } = parts();
    const Page = lazyPage('Sample', load);
    await render(<Page label="lost" />);
    await settle(0, 'fail');
    // Two failures are needed to reach the not-found view, and this one can be settled only
    // because the first started the retry.
    await settle(1, 'fail');
    expect(await screen.findByTestId('not-found-page')).toBeTruthy();
    expect(screen.queryByText('lost')).toBeNull();

    await render(<Page label="found" />);
    // The failure is not remembered: a new page starts a third fetch instead of showing the
    // not-found view at once.
    expect(fetches).toHaveLength(3);
    await settle(2, 'arrive');
    expect(await screen.findByText('found')).toBeTruthy();
  });
});
