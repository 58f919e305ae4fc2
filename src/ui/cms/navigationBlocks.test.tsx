/*
 * Checks the brand, category and flash-sale blocks of the CMS, partly through their pure helpers
 * (page splitting, column count, day order, countdown text) and partly by rendering them and
 * pressing tiles. Each test gets a fresh container, which reaches the views through `wrap`.
 * Navigation is replaced by a mock, so a tap is judged by the links that `linkOf` reads back from
 * the recorded calls. Time is controlled in two ways: the day list runs on a faked system clock,
 * while the heading takes its own `now` function next to fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { RenderHold, RenderHoldScope, StateScope } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { BrandsCmsModel } from '@/models/cms/BrandsCmsModel';
import type { CmsCategory } from '@/models/cms/CmsCategory';
import { flashSaleCalendarFromJson, type FlashSaleCalendarModel } from '@/models/cms/FlashSaleCalendarModel';
import type { Section } from '@/models/cms/Section';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { alphabetColumns, BodyBrandListCms, brandPages, BrandsCms } from '@/ui/cms/BrandsCms';
import { FlashSaleCalendarCms, flashSaleDays } from '@/ui/cms/FlashSaleCalendarCms';
import { flashCountdownText, HerderFlash } from '@/ui/cms/HerderFlash';
import { CmsWidgetCategorysView, HomeCategory } from '@/ui/cms/HomeCategory';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

// Jest hoists this call above the imports, so the blocks under test receive the mock too. It stays
// async so that callers still get a promise.
jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => {}) }));

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  // The mock lives as long as the module, so links of an earlier test would otherwise show up in
  // `linkOf`. `mockClear` drops the recorded calls but keeps the async implementation.
  jest.mocked(goToRoute).mockClear();
});
afterEach(() => {
  // Restoring timers here, not at the end of a test, also covers tests that fail halfway with fake
  // timers on.
  jest.useRealTimers();
  container.dispose();
  resetAppSingletons();
});
const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;
/**
 * Brands are numbered from 1: `brands(2)` gives B1 and B2 with links ending in b1 and b2, and
 * `brands(0)` gives an empty list.
 */
const brands = (n: number): BrandsCmsModel[] =>
  Array.from({ length: n }, (_, i) => ({ brand: `B${i + 1}`, link: `/shop-by-brands/b${i + 1}` }));
/**
 * The second argument of each `goToRoute` call, in call order. Comparing the whole list also
 * proves that no other tap navigated.
 */
const linkOf = () => jest.mocked(goToRoute).mock.calls.map((c) => c[1]);

describe('paged brand list', () => {
  // `rows` holds the row count of each page of brands, while `pages` also counts the view-all
  // page. Seventeen brands at four to a row need five rows, which at two to a page split into 2, 2
  // and 1; a view-all link adds a fourth page. An empty link counts as no link, and the height
  // stays at 118 even with no page.
  it.each<[string, number, string | undefined, { rows: number[]; pages: number; height: number }]>([
    ['four brands: one row on one page, 118 high', 4, undefined, { rows: [1], pages: 1, height: 118 }],
    ['four brands with a view-all link: a second page', 4, '/brands', { rows: [1], pages: 2, height: 118 }],
    ['five brands: two rows on one page, 244 high', 5, undefined, { rows: [2], pages: 1, height: 244 }],
    ['seventeen brands: five rows on three pages', 17, undefined, { rows: [2, 2, 1], pages: 3, height: 244 }],
    [
      'seventeen brands and a view-all link: four pages',
      17,
      '/brands',
      { rows: [2, 2, 1], pages: 4, height: 244 },
    ],
    ['no brands and no link: no page', 0, '', { rows: [], pages: 0, height: 118 }],
  ])('%s', (_label, n, link, expected) => {
    const { pages, height } = brandPages(brands(n), link);
    expect(pages).toHaveLength(expected.pages);
    // Pages of another kind contribute nothing here, which is why a view-all page raises the page
    // count but leaves the row list unchanged.
    expect(pages.flatMap((p) => (p.kind === 'rows' ? [p.rows.length] : []))).toEqual(expected.rows);
    expect(height).toBe(expected.height);
    // Every row has four places; the last one is filled up with empty places.
    for (const p of pages) if (p.kind === 'rows') for (const row of p.rows) expect(row).toHaveLength(4);
  });

  it('the fifth brand sits alone in the second row, three empty places beside it', () => {
    const [first] = brandPages(brands(5), undefined).pages;
    // The `kind` check narrows the union for the compiler; were the first page of another kind,
    // the value would be `false` and the comparison would fail. `b?.brand` turns an empty place
    // into `undefined`.
    expect(first.kind === 'rows' && first.rows[1].map((b) => b?.brand)).toEqual([
      'B5',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('seventeen brands with a view-all link show five rows, four dots, and the view-all tap goes through the link rules', async () => {
    await render(wrap(<BodyBrandListCms brands={brands(17)} viewAllLink="/brands-for-you" />));
    expect(screen.getAllByTestId('brand-row')).toHaveLength(5);
    // The pattern matches plain dots and the current one, but not the surrounding `brand-dots`.
    // Three pages of brands plus the view-all page make four.
    expect(screen.getAllByTestId(/^brand-dot(-current)?$/)).toHaveLength(4);
    expect(screen.getAllByTestId('brand-dot-current')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('view-all-card'));
    expect(linkOf()).toEqual(['/brands-for-you']);
  });

  it('a brand tap opens its link; a brand without a link ignores taps; a brand without a name is left out', async () => {
    const list: BrandsCmsModel[] = [
      { brand: 'Kesa', link: '/shop-by-brands/kesa' },
      { brand: 'Plain' },
      { brand: '', link: '/shop-by-brands/nameless' },
    ];
    await render(wrap(<BrandsCms brands={list} />));
    // A card's test id ends in the brand name, so a nameless brand would have shown up under the
    // bare prefix.
    expect(screen.queryByTestId('brand-card-')).toBeNull();
    // The card without a link is pressed first: had it navigated, its call would stand ahead of
    // Kesa's in the list.
    await fireEvent.press(screen.getByTestId('brand-card-Plain'));
    await fireEvent.press(screen.getByTestId('brand-card-Kesa'));
    expect(linkOf()).toEqual(['/shop-by-brands/kesa']);
    // Two named brands fit on a single page, yet the dots element is still there.
    expect(screen.queryByTestId('brand-dots')).not.toBeNull();
  });
});

describe('brand grid', () => {
  // The pair 481 and 482 pins the exact width at which a fifth column appears; 200 shows that a
  // narrow width still gets four.
  it.each([
    [358, 4],
    [392, 4],
    [481, 4],
    [482, 5],
    [580, 6],
    [200, 4],
  ])('%i of available width gives %i columns', (width, columns) => {
    expect(alphabetColumns(width)).toBe(columns);
  });

  it('the grid takes its columns from the width it is given', async () => {
    await render(wrap(<BrandsCms brands={brands(7)} alphabetBrands />));
    // Going from wide to narrow proves that a later layout replaces the column count of an earlier
    // one.
    for (const [width, columns] of [
      [580, 6],
      [358, 4],
    ]) {
      // The test renderer does no layout, so the event is fired by hand. The grid is found by
      // pattern because its test id carries the current column count, which changes between
      // passes.
      await fireEvent(screen.getByTestId(/^brand-grid-columns-/), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
      });
      expect(screen.getByTestId(`brand-grid-columns-${columns}`)).toBeTruthy();
    }
  });

  // Unlike the paged list, the grid keeps the nameless brand, hence three tiles. Tiles are
  // addressed by index, since a name may be empty, and the given view-all link does not bring the
  // paged list back.
  it('the alphabet flag shows every brand in the grid, no pages; a tile opens its link, one without a link stays put', async () => {
    const list: BrandsCmsModel[] = [{ brand: 'A', link: '/shop-by-brands/a' }, { brand: '' }, { brand: 'C' }];
    await render(wrap(<BrandsCms brands={list} viewAllLink="/x" alphabetBrands />));
    expect(screen.queryByTestId('brand-list')).toBeNull();
    expect(screen.getAllByTestId(/^brand-tile-/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('brand-tile-0'));
    await fireEvent.press(screen.getByTestId('brand-tile-2'));
    expect(linkOf()).toEqual(['/shop-by-brands/a']);
  });
});

describe('category rows', () => {
  // The second category lacks both link and picture, so one entry serves the ignored tap and the
  // default image.
  const categories: CmsCategory[] = [
    { description: 'ผัก', imageMobileUrl: '/cms/veg.png', link: '/fresh-food/vegetables' },
    { description: 'ไม่มีลิงก์' },
  ];

  // Both components must pass the same assertions. The table holds functions, so each element is
  // created inside its own test.
  it.each([
    ['the content blocks’ row', () => <CmsWidgetCategorysView categories={categories} />],
    ['the older renderer’s row', () => <HomeCategory categories={categories} />],
  ])(
    '%s: a tile opens its link, one without a link ignores taps, one without an icon shows the default picture',
    async (_l, view) => {
      await render(wrap(view()));
      await fireEvent.press(screen.getByTestId('category-tile-ไม่มีลิงก์'));
      await fireEvent.press(screen.getByTestId('category-tile-ผัก'));
      expect(linkOf()).toEqual(['/fresh-food/vegetables']);
      // Exactly one default picture: the category with its own image must not get one as well.
      expect(screen.getAllByTestId('category-default-image')).toHaveLength(1);
    },
  );

  it('the older renderer’s row shows nothing without categories', async () => {
    await render(wrap(<HomeCategory categories={[]} />));
    expect(screen.queryByTestId('home-category')).toBeNull();
  });
});

const DAY = 24 * 60 * 60 * 1000;
/** Noon in Bangkok on 15 March 2026. */
const NOON = Date.parse('2026-03-15T12:00:00+07:00');
/**
 * An instant a whole number of days from `NOON`, written in UTC: `at(-1)` is
 * 2026-03-14T05:00:00.000Z. Noon in Bangkok is 05:00 UTC, so the date is the same in both zones.
 */
const at = (offsetDays: number) => new Date(NOON + offsetDays * DAY).toISOString();

/**
 * Builds a model by way of JSON text, so the tests go through the real parser. `extra` is spread
 * last and therefore overrides the defaults; the parser returns a list, of which the single entry
 * is taken.
 */
function calendar(
  items: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): FlashSaleCalendarModel {
  return flashSaleCalendarFromJson(
    JSON.stringify([
      {
        bgColorToday: '#ff0000',
        startDateEvent: '2026-03-01',
        endDateEvent: '2026-03-31',
        item: items,
        ...extra,
      },
    ]),
  )[0];
}

describe('flash-sale days', () => {
  beforeEach(() => {
    // `flashSaleDays` is given no time, so "today" has to come from the system clock, which is
    // pinned here. The outer `afterEach` puts the real timers back.
    jest.useFakeTimers({ now: NOON });
  });

  // Yesterday comes first in the input, so the expected order cannot arise from merely keeping it.
  // The last two items lack a brand name and a date respectively.
  const week = () =>
    calendar([
      { date: at(-1), day: 'เสาร์', brandName: 'Yesterday', deeplink: '/y' },
      { date: at(0), day: 'อาทิตย์', brandName: 'Today', deeplink: '/t' },
      { date: at(1), day: 'จันทร์', brandName: 'Tomorrow' },
      { date: at(2), brandName: '' },
      { day: 'ไม่มีวัน', brandName: 'Undated' },
    ]);

  it('lists today, tomorrow, then yesterday, leaving out days without a brand name or a date', () => {
    expect(flashSaleDays(week()).map((d) => d.brandName)).toEqual(['Today', 'Tomorrow', 'Yesterday']);
  });

  // Both instants fall on 14 March in UTC (16:59 and 17:01), so grouping by UTC date would put
  // them on one day. Midnight in Bangkok lies between them, and the later one counts as today
  // although it is almost twelve hours before the pinned noon.
  it('an earlier hour of today still counts as today, and the last hour of yesterday as past', () => {
    const days = calendar([
      { date: '2026-03-14T23:59:00+07:00', brandName: 'Late yesterday' },
      { date: '2026-03-15T00:01:00+07:00', brandName: 'Early today' },
    ]);
    expect(flashSaleDays(days).map((d) => d.brandName)).toEqual(['Early today', 'Late yesterday']);
  });

  it('yesterday is grey, today carries the marker in its colour, and a day without a link ignores taps', async () => {
    await render(wrap(<FlashSaleCalendarCms calendars={[week()]} />));
    // The pattern picks the name texts, whose test id tells past from coming; the pressable tiles
    // have ids ending in the brand name instead.
    const names = screen
      .getAllByTestId(/^flash-day-(past|coming)$/)
      .map((t) => [t.props.children, t.props.testID]);
    expect(names).toEqual([
      ['Today', 'flash-day-coming'],
      ['Tomorrow', 'flash-day-coming'],
      ['Yesterday', 'flash-day-past'],
    ]);
    expect(screen.getAllByTestId('flash-day-today')).toHaveLength(1);
    // The calendar was given `#ff0000`; the style carries the colour in upper case.
    expect(screen.getByTestId('flash-day-today')).toHaveStyle({ backgroundColor: '#FF0000' });
    await fireEvent.press(screen.getByTestId('flash-day-Tomorrow'));
    await fireEvent.press(screen.getByTestId('flash-day-Today'));
    expect(linkOf()).toEqual(['/t']);
  });

  it('an unreadable marker colour gives a white marker', async () => {
    const today = calendar([{ date: at(0), brandName: 'Today' }], { bgColorToday: 'not a colour' });
    await render(wrap(<FlashSaleCalendarCms calendars={[today]} />));
    expect(screen.getByTestId('flash-day-today')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('flash-sale heading', () => {
  const section: Section = {
    layout: 0,
    sectionHeader: { title: 'Flash sale', subtitle: 'every day', link: '/flash' },
  };
  // A function rather than a constant, because the container is replaced before each test. Reading
  // the labels from it keeps the expectations free of hard-coded wording.
  const texts = () => container.read(languageProvider).other;

  // The middle row is 191,229,000 ms: 2 days, 5 hours, 7 minutes and 9 seconds. A negative rest
  // reads like zero.
  it.each([
    [0, '0 D 00 : 00 : 00'],
    [((2 * 24 + 5) * 60 + 7) * 60 * 1000 + 9000, '2 D 05 : 07 : 09'],
    [-5000, '0 D 00 : 00 : 00'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(flashCountdownText(ms, 'D')).toBe(text);
  });

  it('counts down once a second on the given clock to 0 and stays there; the running title is the section’s', async () => {
    jest.useFakeTimers();
    // The heading reads this variable for the time, while the fake timers merely trigger its
    // ticks, so a test second has to move both.
    let clock = Date.parse('2026-03-31T23:59:57+07:00');
    const event = calendar([], { endDateEvent: '2026-03-31T23:59:59+07:00' });
    await render(wrap(<HerderFlash section={section} calendar={event} upcoming={false} now={() => clock} />));
    const days = texts().days;
    expect(screen.getByTestId('flash-countdown')).toHaveTextContent(`0 ${days} 00 : 00 : 02`);
    expect(screen.getByText('Flash sale')).toBeTruthy();
    expect(screen.getByText('every day')).toBeTruthy();
    // From 23:59:57 to 23:59:59 two seconds are left. The third step puts the clock one second
    // past the end, and the text must stay at 00.
    for (const left of ['01', '00', '00']) {
      // The clock moves before the timers run, so that the tick reads the new time.
      clock += 1000;
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('flash-countdown')).toHaveTextContent(`0 ${days} 00 : 00 : ${left}`);
    }
  });

  it('an upcoming event in March reads "coming in" and the month, without subtitle, and counts to the start', async () => {
    jest.useFakeTimers();
    // Three hours before the start, a bare date being midnight in Bangkok. It is still February
    // there, so the expected March has to come from the event and not from the clock.
    const clock = Date.parse('2026-03-01T00:00:00+07:00') - 3 * 60 * 60 * 1000;
    const event = calendar([], { startDateEvent: '2026-03-01', endDateEvent: '2026-03-31' });
    await render(wrap(<HerderFlash section={section} calendar={event} upcoming now={() => clock} />));
    const t = texts();
    expect(screen.getByText(`${t.comingin} ${AppTools.getThaiMonth(3)}`)).toBeTruthy();
    expect(screen.queryByText('Flash sale')).toBeNull();
    expect(screen.queryByText('every day')).toBeNull();
    expect(screen.getByTestId('flash-countdown')).toHaveTextContent(`0 ${t.days} 03 : 00 : 00`);
  });

  it('stands still while its page is covered, and reads the clock at once when shown again', async () => {
    jest.useFakeTimers();
    // A mocked clock counts its reads, which makes ticking observable without looking at the text.
    // The end in 2099 keeps the countdown from finishing.
    const clock = jest.fn(() => Date.parse('2026-03-01T00:00:00+07:00'));
    const event = calendar([], { endDateEvent: '2099-01-01' });
    const page = new RenderHold();
    await render(
      wrap(
        <RenderHoldScope hold={page}>
          <HerderFlash section={section} calendar={event} upcoming={false} now={clock} />
        </RenderHoldScope>,
      ),
    );
    await act(async () => page.setHeld(true));
    // The count is taken after the hold is set, so reads made before or while covering the page do
    // not disturb the comparison.
    const reads = clock.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(clock).toHaveBeenCalledTimes(reads);
    await act(async () => page.setHeld(false));
    // One read happens on release, before timers advance. The next second adds exactly one more,
    // which shows that a single timer resumed; two running side by side would add two.
    expect(clock.mock.calls.length).toBe(reads + 1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(clock.mock.calls.length).toBe(reads + 2);
  });

  it('stops reading the clock when it goes away', async () => {
    jest.useFakeTimers();
    const clock = jest.fn(() => Date.parse('2026-03-01T00:00:00+07:00'));
    const event = calendar([], { endDateEvent: '2099-01-01' });
    const view = await render(
      wrap(<HerderFlash section={section} calendar={event} upcoming={false} now={clock} />),
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    const reads = clock.mock.calls.length;
    // The first reading plus two ticks. Without this lower bound, the check after unmounting would
    // also pass for a heading that had never ticked.
    expect(reads).toBeGreaterThanOrEqual(3);
    await view.unmount();
    jest.advanceTimersByTime(5000);
    expect(clock).toHaveBeenCalledTimes(reads);
  });
});
