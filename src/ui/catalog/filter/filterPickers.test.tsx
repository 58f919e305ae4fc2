/*
 * Checks the filter pickers' plain helpers on small literals first, then renders the bubble, brand
 * and category pickers and the whole sheet against a real filter holder. The rendered tests share
 * one path: a per-test container is built, its holder is seeded with `init` where the test needs
 * chosen values, the view is mounted in a `StateScope` over that container, and a press is judged
 * by the holder's `filterList` as well as by the screen. The table at the end checks visibility
 * fractions and needs no container.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Filter } from '@/models/catalog/Filter';
import { FilterKeyExtension } from '@/models/catalog/FilterType';
import { FilterNotifier, filterProvider } from '@/providers/catalog/FilterNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { categoryGroups, matchingBrands } from '@/ui/catalog/filter/filterChoices';
import { pickerFor } from '@/ui/catalog/filter/FilterWidgetV2';
import { FilterSortSheetView, showResultsText } from '@/ui/catalog/filter/UiFilterV2';
import { BrandFilterV2 } from '@/ui/catalog/filter/BrandFilterV2';
import { BubbleFilter } from '@/ui/catalog/filter/BubbleFilter';
import { CategoryFilterV2 } from '@/ui/catalog/filter/CategoryFilterV2';
import { selectedCount } from '@/ui/catalog/filter/UiFilter';
import { visibleFraction } from '@/ui/visibility/VisibilityDetector';

describe('filter pickers', () => {
  it('groups category values by name in order of first appearance; unnamed values stand alone', () => {
    const groups = categoryGroups('category', [
      { value: 'A', groupName: 'F' },
      { value: 'B' },
      { value: 'C', groupName: 'F' },
      { value: 'D', groupName: '' },
    ]);
    // F takes its place when A arrives, and C joins it later without moving it, so B comes second
    // although C follows it in the input. A missing and an empty group name both stand alone, and
    // each keeps its own form in the result.
    expect(groups.map((g) => [g.groupName, g.members?.map((m) => m.value)])).toEqual([
      ['F', ['A', 'C']],
      [undefined, ['B']],
      ['', ['D']],
    ]);
    // Grouping belongs to the `category` key alone: another key gives no rows, even with values
    // present.
    expect(categoryGroups('country', [{ value: 'A' }])).toEqual([]);
  });

  it('finds brands anywhere in the name, ignoring case; an empty search shows all', () => {
    // The third brand has no name. It counts as an empty text, so an empty search keeps it and a
    // search with letters drops it.
    const brands = [{ name: 'Nestlé' }, { name: 'Lay’s' }, {}];
    expect(matchingBrands(brands, 'STL').map((b) => b.name)).toEqual(['Nestlé']);
    expect(matchingBrands(brands, '')).toHaveLength(3);
    expect(matchingBrands(brands, 'zzz')).toEqual([]);
  });

  // The rows name a picker in two ways: brand and category carry a `filterType` and no `type`, the
  // others only a `type`. `country` shows that a checkbox group gets the category picker whatever
  // its key, and `range` that a type may have no picker.
  it.each<[Filter, boolean, string]>([
    [{ filterKey: 'brand', filterType: FilterKeyExtension.fromString('brand') }, true, 'brand'],
    [{ filterKey: 'category', filterType: FilterKeyExtension.fromString('category') }, false, 'category'],
    [{ filterKey: 'promotion', type: 'bubble' }, true, 'bubble'],
    [{ filterKey: 'country', type: 'checkbox' }, false, 'category'],
    [{ filterKey: 'price', type: 'range' }, true, 'none'],
  ])('the picker of %j (section form %s) is %s', (filter, isSliver, kind) => {
    expect(pickerFor(filter, isSliver)).toBe(kind);
  });

  // Zero is a known count and is printed; only a missing count leaves the bare label. A truthiness
  // test in `showResultsText` would fail the second row.
  it.each([
    [undefined, 'แสดงผล'],
    [0, 'แสดงผล(0)'],
    [12, 'แสดงผล(12)'],
  ])('show-results with count %s reads %s', (count, text) => {
    expect(showResultsText('แสดงผล', count)).toBe(text);
  });

  it('counts the values the server marked selected for a chip badge', () => {
    // The empty value has no `isSelected` and is not counted, hence 2 of 3; a filter without
    // values counts as 0.
    expect(selectedCount({ values: [{ isSelected: true }, {}, { isSelected: true }] })).toBe(2);
    expect(selectedCount({})).toBe(0);
  });
});

/**
 * A container with a fresh filter holder for each test of the enclosing block, installed as the app's; with
 * `countStubbed` the holder's count request answers at once. Returns the current test's container.
 */
function withFilterHolder({ countStubbed }: { countStubbed: boolean }): () => Container {
  // Filled only when a test starts, so callers get a function rather than the container: a
  // describe body runs before `beforeEach` and would read undefined.
  let container: Container;
  beforeEach(() => {
    installFakePlatform();
    // The factory builds a new holder for each container, so choices made in one test don't reach
    // the next.
    container = createContainer({ overrides: [filterProvider.overrideWith(() => new FilterNotifier())] });
    GlobalRef.container = container;
    // Stubbed on the prototype because the holder is built by the override's factory and no
    // instance is at hand here. `restoreAllMocks` puts the method back after each test.
    if (countStubbed) jest.spyOn(FilterNotifier.prototype, 'fectCount').mockResolvedValue();
  });
  afterEach(() => {
    container.dispose();
    resetAppSingletons();
    jest.restoreAllMocks();
  });
  return () => container;
}

describe('BubbleFilter', () => {
  const container = withFilterHolder({ countStubbed: true });

  it('a tap chooses a chip and a second tap unchooses it', async () => {
    const filter: Filter = { filterKey: 'promotion', type: 'bubble', values: [{ name: 'Deal', value: 'd' }] };
    // Seeds the holder before the first render, so the picker starts from this filter with nothing
    // chosen.
    container().read(filterProvider.notifier).init({ slug: 's' }, [filter], []);
    await render(
      <StateScope container={container()}>
        <BubbleFilter filter={filter} isSliver={false} />
      </StateScope>,
    );
    await fireEvent.press(screen.getByTestId('filter-value-d'));
    expect(container().read(filterProvider).filterList).toEqual([{ promotion: ['d'] }]);
    expect(screen.getByTestId('filter-value-d').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('filter-value-d'));
    // Unchoosing leaves the key's entry with an empty list instead of removing it; `chosenTexts`
    // reads both cases as nothing chosen.
    expect(container().read(filterProvider).filterList).toEqual([{ promotion: [] }]);
  });
});

describe('BrandFilterV2', () => {
  const container = withFilterHolder({ countStubbed: false });

  it('leads its search field with the search picture and narrows the rows as the shopper types', async () => {
    const filter: Filter = {
      filterKey: 'brand',
      values: [
        { name: 'Meiji', value: 'm' },
        { name: 'Dutch Mill', value: 'd' },
      ],
    };
    await render(
      <StateScope container={container()}>
        <BrandFilterV2 filter={filter} isSliver={false} />
      </StateScope>,
    );
    // The source is searched as JSON text, so the check depends on the picture's path and not on
    // the shape of the source object.
    expect(JSON.stringify(screen.getByTestId('brand-search-icon').props.source)).toContain(
      'icons/Search2.svg',
    );
    await fireEvent.changeText(screen.getByTestId('brand-search'), 'MILL');
    expect(screen.queryByTestId('filter-value-m')).toBeNull();
    expect(screen.getByTestId('filter-value-d')).toBeTruthy();
  });
});

describe('CategoryFilterV2', () => {
  const container = withFilterHolder({ countStubbed: true });

  it('checks a named group whose members are all chosen; unchecking it drops only that group’s members', async () => {
    // F has two members that are not neighbours, B is chosen outside it, and D has an empty group
    // name. Seeding relies on `isSelected`: `init` turns the marked values into the chosen list.
    const filter: Filter = {
      filterKey: 'category',
      type: 'checkbox',
      values: [
        { name: 'A', value: 'a', groupName: 'F', isSelected: true },
        { name: 'B', value: 'b', isSelected: true },
        { name: 'C', value: 'c', groupName: 'F', isSelected: true },
        { name: 'D', value: 'd', groupName: '' },
      ],
    };
    container().read(filterProvider.notifier).init({ slug: 's' }, [filter], []);
    await render(
      <StateScope container={container()}>
        <CategoryFilterV2 filter={filter} isSliver={false} />
      </StateScope>,
    );
    // Queries the screen at each call, because the state read before a press would be out of date
    // after it.
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;
    expect(checked('filter-group-all-F')).toBe(true);
    expect(screen.getByTestId('filter-value-d')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-group-all-F'));
    // Of the chosen a, b and c, the press removes a and c, the members of F, and keeps b.
    expect(container().read(filterProvider).filterList).toEqual([{ category: ['b'] }]);
    expect(checked('filter-group-all-F')).toBe(false);
  });
});

describe('FilterSortSheetView', () => {
  const container = withFilterHolder({ countStubbed: false });

  it('without groups or sort options: the sort header alone, a group of unknown kind adds nothing, and the button counts once a count is known', async () => {
    const odd: Filter = {
      filterKey: 'size',
      type: 'slider',
      title: 'Size',
      values: [{ name: 'L', value: 'l' }],
    };
    await render(
      <StateScope container={container()}>
        <FilterSortSheetView filters={[odd]} sorts={[]} />
      </StateScope>,
    );
    expect(screen.getByTestId('sort-section')).toBeTruthy();
    // The lookahead leaves out `sort-section` itself, so the pattern would match only the ids of
    // single sort options.
    expect(screen.queryAllByTestId(/^sort-(?!section)/)).toHaveLength(0);
    expect(within(screen.getByTestId('sort-section')).getByTestId('divider-space')).toBeTruthy();
    expect(screen.queryByText('Size')).toBeNull();
    expect(screen.queryByTestId('filter-value-l')).toBeNull();
    // Read from the language provider, so the check doesn't depend on which language is active.
    const label = container().read(languageProvider).plp.showresults;
    expect(screen.getByTestId('filter-show-results')).toHaveTextContent(label);
    // The state is replaced by a new object inside `act`, so the button has re-rendered before the
    // next check. Setting 0 also proves that zero shows as a count.
    await act(async () => {
      const notifier = container().read(filterProvider.notifier);
      notifier.state = { ...notifier.state, count: 0 } as typeof notifier.state;
    });
    expect(screen.getByTestId('filter-show-results')).toHaveTextContent(`${label}(0)`);
  });
});

describe('visibleFraction', () => {
  const viewport = { x: 0, y: 0, width: 100, height: 100 };
  // The fraction is the visible area over the tile's own area. The tile at (75, 75) shows 25 × 25
  // of its 50 × 50, so 625 / 2500 = 0.25. The last row has no area and must give 0, not the NaN of
  // 0 / 0.
  it.each([
    [{ x: 0, y: 0, width: 50, height: 50 }, 1],
    [{ x: 0, y: 75, width: 50, height: 50 }, 0.5],
    [{ x: 0, y: 200, width: 50, height: 50 }, 0],
    [{ x: 75, y: 75, width: 50, height: 50 }, 0.25],
    [{ x: 0, y: 0, width: 0, height: 50 }, 0],
  ])('%j in a 100 × 100 viewport is %s visible', (tile, fraction) => {
    expect(visibleFraction(tile, viewport)).toBe(fraction);
  });
});
