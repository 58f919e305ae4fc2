import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pathTable } from '@/app/routing/pathTable';
import { routeModules } from '@/app/routing/routeModules';
import { lazyPage } from '@/pages/routing/lazyPage';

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
    expect(names.filter((n) => !FEATURES.includes(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('give every path-table row its own rank, and the table tries them in rank order', () => {
    const ranks = pathTable.map((row) => row.rank);
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The category row takes every link, so it must come last.
    expect(pathTable[pathTable.length - 1].name).toBe('category');
  });

  it('register each page once', () => {
    const pages = routeModules.flatMap((m) => Object.keys(m.pages));
    expect(new Set(pages).size).toBe(pages.length);
  });
});

describe('lazyPage', () => {
  it('requires the page module when the page is first shown, and only once', async () => {
    const load = jest.fn(() => ({ label }: { label: string }) => <Text>{label}</Text>);
    const Page = lazyPage('Sample', load);
    expect(load).not.toHaveBeenCalled();
    const view = await render(<Page label="one" />);
    await view.rerender(<Page label="two" />);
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
    expect(order).toEqual(['opening one', 'load']);
    await render(<Page label="two" />);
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
