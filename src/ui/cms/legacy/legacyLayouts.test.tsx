/*
 * Renders `CmsLayOut` with the older renderer's blocks and checks where they land, which title and
 * heading they get, and when a slot stays empty. Small helpers build blocks and sections, `wrap`
 * puts them under the current test's state container, and `shape` reduces the rendered tree to a
 * short string that can be compared. Product look-ups reach a spy on `ApiService.get`, which
 * answers from `STOCK` and records each URL in `requests`. The container, the spy and the recorded
 * requests are set up afresh before each test, so counts and look-up results do not carry over.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Content, type ContentFields } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Header } from '@/models/cms/Header';
import type { Section } from '@/models/cms/Section';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { loadHtmlRenderer } from '@/testing/loadHtmlRenderer';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CmsLayOut } from '@/ui/cms/CmsLayOut';
import { FcnCms } from '@/ui/cms/legacy/FcnCms';

loadHtmlRenderer();

// What the blocks hand their views is what matters here: the super banner shows its list name, the rail
// its products' SKUs and its tabs.
jest.mock('@/ui/cms/SuperBanner', () => {
  // Jest lifts mock factories above the imports, so `Text` has to be required inside the factory.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SuperBanner: ({ listName }: { listName?: string }) => (
      <Text testID="super-banner-title">{listName ?? '(none)'}</Text>
    ),
  };
});
// The text is the product SKUs, a bar, then the tabs as label:skus. Commas join products and "+"
// joins the elements of a tab's list, so "in,out+nodata" after a label means two elements, the
// first being the single text "in,out".
jest.mock('@/ui/catalog/ProductCardSlide', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProductCardSlide: ({
      products,
      groups,
    }: {
      products?: readonly { sku?: string }[];
      groups?: readonly { label?: string; skus?: readonly string[] }[];
    }) => (
      <Text testID="rail">
        {`${(products ?? []).map((p) => p.sku).join(',')}|${(groups ?? [])
          .map((g) => `${g.label}:${(g.skus ?? []).join('+')}`)
          .join(' ')}`}
      </Text>
    ),
  };
});

/** The stock the product list answers per SKU ("nodata" comes without stock data). */
const STOCK: Record<string, number | undefined> = { in: 5, out: 0, nodata: undefined, in2: 1 };
/**
 * URLs in the order they were asked for; tests use the length to prove that requests are shared or
 * not made.
 */
let requests: string[];

let container: Container;
// The same container goes into `GlobalRef` and, through `wrap`, into `StateScope`, so code
// reaching state by either way sees the same values.
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  requests = [];
  // Answers exactly the SKUs named in the URL, in their order. "out" keeps a `stockAvail` of 0,
  // because only undefined drops the field; a SKU that `STOCK` does not list is answered like
  // "nodata".
  jest.spyOn(ApiService, 'get').mockImplementation(async (url: string) => {
    requests.push(url);
    const skus = decodeURIComponent(new URL(url).searchParams.get('skus') ?? '').split(',');
    const body = skus.map((sku) => (STOCK[sku] === undefined ? { sku } : { sku, stockAvail: STOCK[sku] }));
    return new ApiResponse(200, JSON.stringify(body));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});
/**
 * Reads `container` when called, so call it inside a test, after beforeEach has set it.
 */
const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;

/**
 * `fields` is spread after the id, so an id given there would win.
 */
const block = (type: ContentType, id: number, fields: ContentFields = {}) =>
  Content.make(type, undefined, { id, ...fields });
/** A block that shows: a text banner with one line. */
const shows = (id: number) =>
  block(ContentType.textBanner, id, { data: JSON.stringify([{ text: `t${id}` }]) });
/** A block that shows nothing: a text banner without lines. */
const blank = (id: number) => block(ContentType.textBanner, id, { data: '[]' });
/**
 * The item is there only to make the list non-empty. Its title "Prime" never appears, since the
 * mock prints the list name alone.
 */
const superBanner = (id: number) =>
  block(ContentType.superBanner, id, { data: JSON.stringify([{ title: 'Prime' }]) });
const section = (layout: number, contents: Content[], sectionHeader?: Header): Section => ({
  key: `k${layout}`,
  layout,
  contents,
  sectionHeader,
});

/**
 * Just the parts of the rendered JSON that `shape` reads.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * The arrangement as text: rows "row(…)", columns "col(…)", a double-width cell "2:…", a shown slot its
 * index, an empty place "_".
 */
function shape(node: Node | string | null): string[] {
  // Text adds nothing, and a node with an unknown testID passes on what its children give, so
  // extra wrapper views do not change the result.
  if (node === null || typeof node === 'string') return [];
  const id = typeof node.props.testID === 'string' ? node.props.testID : '';
  const inner = () => (node.children ?? []).flatMap(shape);
  if (id === 'legacy-row') return [`row(${inner().join(',')})`];
  if (id === 'legacy-column') return [`col(${inner().join(',')})`];
  if (id === 'legacy-cell') {
    // Only a flex of exactly 2 earns the prefix: slot 4 in such a cell becomes "2:4", and an empty
    // one "2:_".
    const flex = (node.props.style as { flex?: number }).flex;
    return flex === 2 ? inner().map((s) => `2:${s}`) : inner();
  }
  // Stops at the slot without going into the block's own view. The pattern takes a single digit,
  // so it covers slots 0 to 9.
  const slot = id.match(/^legacy-slot-(\d)$/);
  if (slot) return [slot[1]];
  if (/^legacy-empty-\d$/.test(id)) return ['_'];
  return inner();
}
const arrangement = () => shape(screen.toJSON() as Node | null).join(',');

describe('legacy layouts', () => {
  // Block ids start at 1 while slots start at 0, so slot 0 holds block 1.
  const full = (n: number) => Array.from({ length: n }, (_, i) => shows(i + 1));
  // Each row gives the layout, its number of slots and the expected shape. In layout 6, for
  // example, slot 4 sits double-width in the middle, between a column of slots 0 and 2 and a
  // column of slots 1 and 3.
  it.each<[number, number, string]>([
    [0, 1, '0'],
    [1, 2, 'row(0,1)'],
    [2, 3, 'row(0,1,2)'],
    [3, 3, 'col(row(0,1),2)'],
    [4, 4, 'row(0,1,2,3)'],
    [5, 4, 'col(row(0,1),row(2,3))'],
    [6, 5, 'row(col(0,2),2:4,col(1,3))'],
    [7, 5, 'row(col(0,2),2:4,col(1,3))'],
    [8, 6, 'row(col(0,3),col(1,4),col(2,5))'],
    [9, 3, 'row(2:0,col(1,2))'],
  ])('layout %i fills %i slots as %s', async (layout, slots, expected) => {
    // One block more than the layout holds: the extra one is never built.
    await render(wrap(<CmsLayOut section={section(layout, full(slots + 1))} />));
    expect(arrangement()).toBe(expected);
    // For layout 0 with one slot, blocks 1 and 2 are given and `cms-block-2` must not exist. The
    // count below also proves that every slot was really filled.
    expect(screen.queryByTestId(`cms-block-${slots + 1}`)).toBeNull();
    expect(screen.getAllByTestId(/^cms-block-/)).toHaveLength(slots);
  });

  // A block that shows nothing and a place with no block both come out as "_", and the others keep
  // their positions. In layout 8 the fourth block goes under the first, so the second and third
  // columns end in an empty place.
  it.each<[string, number, Content[], string]>([
    ['layout 1 with one block: the block and an empty half', 1, [shows(1)], 'row(0,_)'],
    ['layout 2 with only the third block showing', 2, [blank(1), blank(2), shows(3)], 'row(_,_,2)'],
    ['layout 8 with four blocks', 8, full(4), 'row(col(0,3),col(1,_),col(2,_))'],
    ['layout 9 with its first block empty', 9, [blank(1), shows(2)], 'row(2:_,col(1,_))'],
  ])('%s', async (_label, layout, contents, expected) => {
    await render(wrap(<CmsLayOut section={section(layout, contents)} />));
    expect(arrangement()).toBe(expected);
  });

  // Two of these sections carry a title, so a heading drawn above nothing would make the tree
  // non-null and fail the test.
  it.each<[string, Section | undefined]>([
    ['layout 10', section(10, full(3))],
    ['layout -1', section(-1, full(3))],
    [
      'layout 2 whose three blocks all show nothing',
      section(2, [blank(1), blank(2), blank(3)], { title: 'T' }),
    ],
    ['no section', undefined],
    ['a section without blocks', { layout: 0, sectionHeader: { title: 'T' } }],
  ])('%s shows nothing, heading included', async (_label, s) => {
    await render(wrap(<CmsLayOut section={s} />));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('titles and headings', () => {
  // The columns are label, layout, header, the title the block receives and the heading text, with
  // null for no heading. "(none)" is what the super banner mock prints when it gets no list name.
  it.each<[string, number, Header | undefined, string, string | null]>([
    [
      'title "" and name Deals in layout 0: the block gets Deals, no heading',
      0,
      { title: '', name: 'Deals' },
      'Deals',
      null,
    ],
    [
      'a title in layout 1: the block and the heading get it',
      1,
      { title: 'Fresh', name: 'n' },
      'Fresh',
      'Fresh',
    ],
    ['no title in layout 5: the block gets none', 5, { name: 'n' }, '(none)', null],
    [
      'layout 6 hands no title to its blocks, the heading still shows',
      6,
      { title: 'Big', name: 'n' },
      '(none)',
      'Big',
    ],
    ['layout 9 hands no title either', 9, { title: 'Side' }, '(none)', 'Side'],
    ['no header: no title, no heading', 0, undefined, '(none)', null],
  ])('%s', async (_label, layout, header, blockTitle, heading) => {
    await render(wrap(<CmsLayOut section={section(layout, [superBanner(1)], header)} />));
    expect(screen.getByTestId('super-banner-title')).toHaveTextContent(blockTitle);
    // A loose match, because the heading may hold more text than the title.
    if (heading === null) expect(screen.queryByTestId('cms-header')).toBeNull();
    else expect(screen.getByTestId('cms-header')).toHaveTextContent(heading, { exact: false });
  });

  // Both dates are long past, so the flash-sale heading depends on a calendar being read, not on
  // the sale still running.
  it.each<[string, string, boolean]>([
    [
      'a flash-sale calendar: the flash-sale heading with its countdown',
      JSON.stringify([{ startDateEvent: '2020-01-01', endDateEvent: '2020-01-02', item: [] }]),
      true,
    ],
    ['a flash-sale block whose data yields no calendar: the ordinary heading', '[]', false],
  ])('a section with %s', async (_label, data, flash) => {
    const calendar = block(ContentType.flashSaleCalendar, 1, { data });
    // The second block keeps the section alive in the "[]" case; if no block showed, the heading
    // would be gone too and the check would fail.
    await render(wrap(<CmsLayOut section={section(1, [calendar, shows(2)], { title: 'Flash' })} />));
    expect(screen.queryByTestId('flash-countdown') !== null).toBe(flash);
    expect(screen.getByTestId('cms-header')).toHaveTextContent('Flash', { exact: false });
  });

  it('a strainer in the section leaves the heading out', async () => {
    // This strainer draws nothing, as the "_" below shows, yet still removes the heading:
    // `SectionWidget` goes by the types of the blocks, not by what they show.
    const strainer = Content.make(ContentType.strainer, 'notFound', { id: 2 });
    await render(wrap(<CmsLayOut section={section(1, [superBanner(1), strainer], { title: 'Rails' })} />));
    expect(screen.queryByTestId('cms-header')).toBeNull();
    expect(arrangement()).toBe('row(0,_)');
  });
});

describe('blocks of the older renderer', () => {
  const coupons = (n: number) =>
    JSON.stringify([
      { coupon: Array.from({ length: n }, (_, i) => ({ promotionCode: `C${i}`, promotionLabel: `L${i}` })) },
    ]);

  // `read` is the number of coupons parsed and `shown` the number of cards drawn. They differ for
  // a single coupon, which reads as 1 but shows 0, so the limit of two is seen to belong to the
  // view and not to the reader.
  it.each<[string, string | undefined, number | undefined, number]>([
    ['one coupon: nothing', coupons(1), 1, 0],
    ['two coupons: the strip', coupons(2), 2, 2],
    ['no "coupon" list: nothing', JSON.stringify([{}]), undefined, 0],
    ['no data: nothing', undefined, undefined, 0],
    ['data that does not read: nothing', '{"coupon": 1', undefined, 0],
  ])('a coupon-image block with %s', async (_label, data, read, shown) => {
    const content = block(ContentType.couponImage, 1, data === undefined ? {} : { data });
    expect(FcnCms.cmsCouponList(content)?.length).toBe(read);
    await render(wrap(<CmsLayOut section={section(0, [content])} />));
    if (shown === 0) expect(screen.toJSON()).toBeNull();
    else expect(screen.getAllByTestId(/^coupon-card-/)).toHaveLength(shown);
  });

  // Four entries, of which the empty and the missing brand are dropped, leaving A and C: hence the
  // count of 2 in both rows.
  const brands = block(ContentType.brands, 1, {
    data: JSON.stringify([{ brand: 'A' }, { brand: '' }, { brand: 'C' }, {}]),
  });
  it.each<[string, boolean | undefined, string, number]>([
    ['the landing pages’ flag: the grid', true, 'brand-grid', 2],
    ['no flag: the paged list', undefined, 'brand-list', 2],
  ])('a brands block with %s, brands without a name left out', async (_label, flag, view, count) => {
    // The block carries no flag of its own. The brands case reads it from the content, so the grid
    // row passes only if the flag given here reaches the block.
    await render(wrap(<CmsLayOut section={section(0, [brands])} alphabetBrands={flag} />));
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.getAllByTestId(/^brand-(tile-\d|card-.+)$/)).toHaveLength(count);
  });

  // Each block stands alone in layout 0, so an undefined view means that the whole tree is null.
  it.each<[string, Content, string | undefined]>([
    [
      'a text-image block: the strip',
      block(ContentType.textImage, 1, {
        data: JSON.stringify([{ title: 'Fruit', deeplink: '/fresh-food' }]),
      }),
      'text-image-section',
    ],
    ['a text-image block without items: nothing', block(ContentType.textImage, 1, { data: '[]' }), undefined],
    [
      'a small-banner block: the strip',
      block(ContentType.smallBanner, 1, {
        data: JSON.stringify([{ title: 'Express', deeplink: '/express' }]),
      }),
      'small-banner-list',
    ],
    [
      'a category block: the tile row',
      block(ContentType.images, 1, { data: JSON.stringify([{ description: 'Veg', deeplink: '/veg' }]) }),
      'home-category',
    ],
    [
      'a flash-sale block: the day lists',
      block(ContentType.flashSaleCalendar, 1, { data: JSON.stringify([{ item: [] }]) }),
      'flash-sale-calendar',
    ],
    ['an html block: the rich text', block(ContentType.html, 1, { text: '<p>Today</p>' }), 'html-cms'],
    ['an html block with an empty text: nothing', block(ContentType.html, 1, { text: '' }), undefined],
    ['a coupon block: nothing', block(ContentType.coupon, 1, { data: '[{}]' }), undefined],
    ['a block of an unknown kind: nothing', block(ContentType.notFound, 1, { data: '[{}]' }), undefined],
  ])('%s', async (_label, content, view) => {
    await render(wrap(<CmsLayOut section={section(0, [content])} />));
    if (view === undefined) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('a block whose data does not read shows nothing, the rest of the section is built', async () => {
    // Valid JSON, but an object where a list is expected. The second block still reports slot 1,
    // so it does not move into the empty place.
    const broken = block(ContentType.superBanner, 1, { data: '{"not": "a list"}' });
    await render(wrap(<CmsLayOut section={section(1, [broken, shows(2)])} />));
    expect(arrangement()).toBe('row(_,1)');
  });

  it('a multiple-SKU block asks once for its SKUs and shows only products with stock above 0', async () => {
    const multi = (id: number) =>
      block(ContentType.multipleSku, id, {
        dataJson: JSON.stringify({ sku: ['in', 'out', 'nodata', 'in2'] }),
      });
    // Two blocks naming the same SKUs share one request.
    await render(wrap(<CmsLayOut section={section(1, [multi(1), multi(2)])} />));
    // The look-up is asynchronous and a slot stays empty until its data arrives, so the rails have
    // to be waited for.
    await waitFor(() => expect(screen.getAllByTestId('rail')).toHaveLength(2));
    // Stocks 5 and 1 stay, 0 and missing go. Nothing follows the bar because `MultiSku` passes no
    // groups.
    expect(screen.getAllByTestId('rail')[0]).toHaveTextContent('in,in2|');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/\/product\/list\?skus=in,out,nodata,in2$/);
  });

  it('a multiple-SKU block whose products are all out of stock, or that names no SKU, leaves its slot empty', async () => {
    const out = block(ContentType.multipleSku, 1, { dataJson: JSON.stringify({ sku: ['out', 'nodata'] }) });
    const none = block(ContentType.multipleSku, 2, { dataJson: '{"sku": []}' });
    await render(wrap(<CmsLayOut section={section(2, [out, none, shows(3)])} />));
    // The block with an empty SKU list asks for nothing, so the single request belongs to the
    // first block. It is awaited before the arrangement, which looks the same while the products
    // still load.
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(arrangement()).toBe('row(_,_,2)'));
    expect(requests[0]).toMatch(/skus=out,nodata$/);
  });

  it('a group-SKU block shows every product whatever its stock, with the "all" tab first and one tab per keyword', async () => {
    const group = block(ContentType.groupSku, 1, {
      dataJson: JSON.stringify([
        { keyword: 'A', sku: 'in,out' },
        { keyword: 'B', sku: 'nodata' },
      ]),
    });
    await render(wrap(<CmsLayOut section={section(0, [group])} />));
    await waitFor(() => expect(screen.getByTestId('rail')).toBeTruthy());
    const [products, tabs] = String(screen.getByTestId('rail').props.children).split('|');
    expect(products).toBe('in,out,nodata');
    // Each tab keeps its keyword's SKU text as one element, which is why A shows a comma and not a
    // "+". The "all" tab comes first and is checked separately below by its SKUs alone, leaving
    // its label open.
    expect(tabs.split(' ').slice(1)).toEqual(['A:in,out', 'B:nodata']);
    expect(tabs.split(' ')[0]).toMatch(/:in,out\+nodata$/);
    expect(requests).toHaveLength(1);
  });

  it('a product block whose request fails leaves its slot empty and the arrangement keeps its shape', async () => {
    // Replaces the answer for this test only, since afterEach restores the spy. The URL is still
    // recorded before the throw, so the wait below can tell that the request was made.
    jest.mocked(ApiService.get).mockImplementation(async (url: string) => {
      requests.push(url);
      throw new Error('offline');
    });
    const multi = block(ContentType.multipleSku, 1, { dataJson: JSON.stringify({ sku: ['in'] }) });
    await render(wrap(<CmsLayOut section={section(1, [multi, shows(2)])} />));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(arrangement()).toBe('row(_,1)');
  });
});
