/*
 * Runs a real FilterNotifier against a spied count call whose promises the cases settle by hand.
 * Each case opens a list through init, which sends the request at index 0, so the first value
 * change is the one at index 1. Cases then read the state for the choices, and the recorded
 * requests for how often and with what body the count was asked.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { Filter } from '@/models/catalog/Filter';
import type { Sort } from '@/models/catalog/Sort';
import { FilterNotifier, FilterState } from '@/providers/catalog/FilterNotifier';
import { CategoryService } from '@/services/catalog/CategoryService';

type Pending = { body: string; resolve: (r: ApiResponse) => void; reject: (e: Error) => void };

/**
 * The arguments are turned to text at the moment of the call, so a later state change can't alter
 * a recorded body. Each promise stays pending until the case resolves or rejects it, which lets
 * answers arrive in a chosen order.
 */
function setUp() {
  const service = new CategoryService();
  const requests: Pending[] = [];
  jest
    .spyOn(service, 'categoryTotalproducts')
    .mockImplementation(
      (filterList, slug, sort, type) =>
        new Promise<ApiResponse>((resolve, reject) =>
          requests.push({ body: JSON.stringify({ filterList, slug, sort, type }), resolve, reject }),
        ),
    );
  return { notifier: new FilterNotifier(service), requests };
}

/**
 * JSON.stringify drops an undefined property, so answer(undefined) has the body {} and the total
 * is absent, not null.
 */
const answer = (total: unknown) => new ApiResponse(200, JSON.stringify({ totalProducts: total }));
/**
 * The zero timer fires after the queued promise callbacks, so the code behind fectCount's await
 * has run before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const brand: Filter = {
  filterKey: 'brand',
  values: [{ value: 'a', isSelected: true }, { value: 'b' }, { value: 'c', isSelected: true }],
};
const category: Filter = { filterKey: 'category', values: [{ value: 'x' }, { value: 'y' }, { value: 'z' }] };
const sorts: Sort[] = [
  { type: 'bestsellers', isDefault: true },
  { type: 'pricelowtohigh', isSelected: true },
];

describe('FilterNotifier', () => {
  it('seeds from the opening list: slug, type, selected values per key (a later group wins), selected sort', () => {
    const { notifier, requests } = setUp();
    // It shares its key with the first group. init drops the earlier entry and appends the new
    // one, so brand loses a and c and also moves behind category.
    const later: Filter = { filterKey: 'brand', values: [{ value: 'q', isSelected: true }] };
    notifier.init({ slug: 'fresh', pageType: PageType.category }, [brand, category, later], sorts);
    expect(notifier.state).toMatchObject({
      slug: 'fresh',
      type: PageType.category,
      sort: 'pricelowtohigh',
      filterList: [{ category: [] }, { brand: ['q'] }],
    });
    expect(requests).toHaveLength(1);

    // Without arguments the slug becomes empty while the type stays from the opening before. Sort
    // options exist but none is selected, which gives an empty sort, not an undefined one.
    notifier.init(undefined, [], [{ type: 'nameatoz' }]);
    expect(notifier.state).toMatchObject({ slug: '', type: PageType.category, sort: '', filterList: [] });
  });

  it('a list without sort options resets the sort and the sort options of the list before', () => {
    const { notifier } = setUp();
    notifier.init({ slug: 'a' }, [], sorts);
    notifier.init({ slug: 'b' }, [], []);
    expect(notifier.state.sort).toBeUndefined();
    expect(notifier.state.sortsApi).toBeUndefined();
    // removeAll looks for the default in the held sort options. Had those of list a survived,
    // bestsellers would come back here.
    notifier.removeAll();
    expect(notifier.state.sort).toBeUndefined();
    expect(FilterState.toArgs(notifier.state).sort).toBeUndefined();
  });

  // Each row starts from brand a, c. The first goes a c b, then a c b d, then a c d, then a c d b,
  // so a value chosen again moves to the end.
  it.each([
    [
      'on-off-on ends last',
      (n: FilterNotifier) => ['b', 'd', 'b', 'b'].forEach((v) => n.updateFilter('brand', { value: v })),
      ['a', 'c', 'd', 'b'],
    ],
    ['a second tap unchooses', (n: FilterNotifier) => n.updateFilter('brand', { value: 'a' }), ['c']],
    [
      'select-all adds only missing members, in member order',
      (n: FilterNotifier) =>
        n.toggleSelectAll('brand', { members: [{ value: 'b' }, { value: 'a' }, { value: 'd' }] }, true),
      ['a', 'c', 'b', 'd'],
    ],
    [
      'unselect-all removes the members and keeps other texts under the key',
      (n: FilterNotifier) => n.toggleSelectAll('brand', { members: [{ value: 'a' }, { value: 'b' }] }, false),
      ['c'],
    ],
  ])('%s', (_name, act, expected) => {
    const { notifier } = setUp();
    notifier.init({ slug: 's' }, [brand, category], sorts);
    act(notifier);
    expect(notifier.state.filterList).toEqual([{ brand: expected }, { category: [] }]);
  });

  it('clear empties one group and keeps the sort; clear-all empties every group and takes the default sort', () => {
    const { notifier } = setUp();
    const chosenCategory: Filter = { filterKey: 'category', values: [{ value: 'x', isSelected: true }] };
    notifier.init({ slug: 's' }, [brand, chosenCategory], sorts);
    notifier.removeFilter('brand');
    expect(notifier.state).toMatchObject({
      sort: 'pricelowtohigh',
      filterList: [{ brand: [] }, { category: ['x'] }],
    });
    // The keys stay with empty lists, and the sort comes from the option marked default, not the
    // one that was selected.
    notifier.removeAll();
    expect(notifier.state).toMatchObject({
      sort: 'bestsellers',
      filterList: [{ brand: [] }, { category: [] }],
    });
  });

  it('counts every value change but not a sort change; the body carries the choices', () => {
    const { notifier, requests } = setUp();
    notifier.init({ slug: 's', pageType: PageType.brand }, [brand], sorts);
    notifier.updateS('nameatoz');
    notifier.clearSlug();
    // The one request is init's own; updateS and clearSlug only publish, and their changes travel
    // with the next value change.
    expect(requests).toHaveLength(1);
    notifier.updateFilter('brand', { value: 'b' });
    expect(requests).toHaveLength(2);
    expect(JSON.parse(requests[1].body)).toEqual({
      filterList: [{ brand: ['a', 'c', 'b'] }],
      slug: '',
      sort: 'nameatoz',
      type: PageType.brand,
    });
  });

  it('shows only the latest count answer; a failed or unreadable answer keeps the count', async () => {
    const { notifier, requests } = setUp();
    notifier.init({ slug: 's' }, [brand], sorts);
    notifier.updateFilter('brand', { value: 'b' });
    // The second request is answered first with 7. The late 99 belongs to request 1 while the
    // counter stands at 2, so it is dropped.
    requests[1].resolve(answer(7));
    await settle();
    requests[0].resolve(answer(99));
    await settle();
    expect(notifier.state.count).toBe(7);

    // Each toggle of b only serves to send another request. The three then fail differently: a
    // rejection is caught, a missing total becomes NaN, and a 500 returns before its body is
    // decoded.
    notifier.updateFilter('brand', { value: 'b' });
    requests[2].reject(new Error('offline'));
    await settle();
    notifier.updateFilter('brand', { value: 'b' });
    requests[3].resolve(answer(undefined));
    await settle();
    notifier.updateFilter('brand', { value: 'b' });
    requests[4].resolve(new ApiResponse(500, ''));
    await settle();
    expect(notifier.state.count).toBe(7);

    // A count of 0 must replace the 7: the checks test for a finite number and for undefined, not
    // for truthiness.
    notifier.updateFilter('brand', { value: 'b' });
    requests[5].resolve(answer('0'));
    await settle();
    expect(notifier.state.count).toBe(0);
  });
});
