/*
 * Tests that mount `LayOutCms` with sections of different layout numbers and read back, by test
 * id, which blocks reached the screen and in what order. Further groups call the key functions,
 * the factory and the validator directly, since these decide a block's identity and whether it
 * shows at all. Each test gets its own container, shared through `GlobalRef` and `wrap`. The small
 * builders at the top make blocks that show, blocks whose kind has no view and blocks that fail
 * for lack of items.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { Content, type ContentFields } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import { StrainerType } from '@/models/cms/StrainerType';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { cmsSectionKey } from '@/ui/cms/CmsBuilder';
import { CmsContentValidator } from '@/ui/cms/CmsContentValidator';
import { blockViewKey, CmsSectionFactory } from '@/ui/cms/CmsSectionFactory';
import { _shouldShowSection, EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { LayOutCms } from '@/ui/cms/LayOutCms';

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;
/**
 * The id is a required argument because the layout tests identify blocks on screen by it.
 */
const block = (type: ContentType, id: number, fields: ContentFields = {}) =>
  Content.make(type, undefined, { id, ...fields });
const banner = (id: number) => block(ContentType.banner, id, { dataModel: [{ title: `B${id}` }] });
/**
 * Has a non-empty list, so it is the kind and not missing data that keeps it from showing.
 */
const coupon = (id: number) => block(ContentType.coupon, id, { dataModel: [{}] });
/** A banner block without items: it fails the validator and its view shows nothing. */
const failing = (id: number) => block(ContentType.banner, id);
/**
 * The random default key keeps sections of different tests apart; a test about reuse of views
 * passes a fixed key instead.
 */
const section = (layout: number, contents: Content[], key = `k${Math.random()}`): Section => ({
  key,
  layout,
  contents,
});
/**
 * The prefix `cms-block-` is 10 characters long, so `slice(10)` leaves the id: `cms-block-12`
 * becomes 12. With no blocks on screen the result is an empty list, not an error.
 */
const shownBlocks = () => screen.queryAllByTestId(/^cms-block-/).map((v) => Number(v.props.testID.slice(10)));

describe('layouts', () => {
  // The last column lists the ids in tree order, so it checks order as well as choice. For layout
  // 12, two of three blocks pass the validator, which limits the view to the first two places: 1
  // shows, 2 leaves its place blank and 3 is not reached.
  it.each<[string, number, Content[], number[]]>([
    ['layout 2 with two showable blocks fills the first two cells', 2, [banner(1), banner(2)], [1, 2]],
    ['layout 1 with a coupon then a banner leaves the left cell empty', 1, [coupon(1), banner(2)], [2]],
    [
      'layout 9 with a coupon then A, B, C shows A and B, not C',
      9,
      [coupon(1), banner(2), banner(3), banner(4)],
      [2, 3],
    ],
    [
      'layout 12 with A, failing B, C shows A only: B’s slot is the empty view and C is past the valid count',
      12,
      [banner(1), failing(2), banner(3)],
      [1],
    ],
    ['layout 0 with three blocks shows only the first', 0, [banner(1), banner(2), banner(3)], [1]],
  ])('%s', async (_label, layout, contents, shown) => {
    await render(wrap(<LayOutCms section={section(layout, contents)} />));
    expect(shownBlocks()).toEqual(shown);
    // The section frame is present in every row, even where a cell stays empty.
    expect(screen.queryByTestId('cms-section')).not.toBeNull();
  });

  it('layout 9 puts A in the flex-2 cell and B over an empty place in the right column', async () => {
    await render(wrap(<LayOutCms section={section(9, [coupon(1), banner(2), banner(3), banner(4)])} />));
    // Matches come in tree order, parents before children, so index 0 is the outermost row and its
    // two children are the left and right cells.
    const row = screen.getAllByTestId('cms-row')[0];
    const [left, right] = row.children as unknown as { props: { style: { flex: number } } }[];
    expect(left.props.style.flex).toBe(2);
    expect(right.props.style.flex).toBe(1);
    expect(screen.getAllByTestId('cms-column')).toHaveLength(1);
  });

  it('a section whose only block is a coupon block shows nothing, heading included', async () => {
    // The heading is supplied on purpose: it must vanish together with the section when no block
    // can show.
    const s: Section = { ...section(0, [coupon(1)]), sectionHeader: { title: 'Hidden' } };
    await render(wrap(<LayOutCms section={s} />));
    expect(screen.queryByTestId('cms-section')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // The strainer has an id but no `dataModel`, and it still shows. The heading given here is left
  // out although the section itself is visible.
  it('a strainer block shows without data, and its section has no heading', async () => {
    const s: Section = {
      ...section(0, [Content.make(ContentType.strainer, StrainerType.bestSeller, { id: 7 })]),
      sectionHeader: { title: 'Rails' },
    };
    await render(wrap(<LayOutCms section={s} />));
    expect(shownBlocks()).toEqual([7]);
    expect(screen.queryByText('Rails')).toBeNull();
  });

  it('the same section shown again keeps its block views; a section read again rebuilds them', async () => {
    // The spy counts calls while the real `build` still runs, so blocks are displayed as usual.
    const build = jest.spyOn(CmsSectionFactory, 'build');
    const first = section(0, [banner(1)], 'read-1');
    await render(wrap(<LayOutCms section={first} />));
    // Taken as a baseline after the first mount, so the test does not depend on how often one
    // mount calls `build`.
    const calls = build.mock.calls.length;
    await screen.rerender(wrap(<LayOutCms section={first} />));
    expect(build.mock.calls.length).toBe(calls);
    // The contents are the same objects, but the section is a new one under a new key, which must
    // cause fresh `build` calls.
    await screen.rerender(wrap(<LayOutCms section={{ ...first, key: 'read-2' }} />));
    expect(build.mock.calls.length).toBeGreaterThan(calls);
    build.mockRestore();
  });
});

describe('section key and block keys', () => {
  it('is the section key, else the layout and the blocks’ ids and names', () => {
    // A key on the section wins outright; the layout number 3 leaves no trace in the result.
    expect(cmsSectionKey({ key: 'uuid', layout: 3 })).toBe('uuid');
    // Without a key, the layout comes first, then id plus name for each block, joined by a dash:
    // 3, then `1a`, then `2` for the unnamed block, giving `31a-2`.
    expect(
      cmsSectionKey({
        layout: 3,
        contents: [block(ContentType.banner, 1, { name: 'a' }), block(ContentType.html, 2)],
      }),
    ).toBe('31a-2');
    // A block without an id contributes the text `null`, so layout 0 with such a strainer and
    // block 4 gives `0null-4`.
    expect(
      cmsSectionKey({
        layout: 0,
        contents: [
          Content.make(ContentType.strainer, StrainerType.listFollowStatusDelivery),
          block(ContentType.banner, 4),
        ],
      }),
    ).toBe('0null-4');
    expect(blockViewKey(banner(12))).toBe('cms-ContentType.banner-12');
  });

  it('the not-found kind and kinds without a view give the empty view', () => {
    expect(CmsSectionFactory.build(block(ContentType.notFound, 1))).toBe(EMPTY_VIEW);
    expect(CmsSectionFactory.build(coupon(2))).toBe(EMPTY_VIEW);
    // The decision rests on the shared empty object: a bare `View` draws nothing either, yet it
    // counts as something to show.
    expect(_shouldShowSection(EMPTY_VIEW)).toBe(false);
    expect(_shouldShowSection(<View />)).toBe(true);
  });
});

describe('the validator', () => {
  const inStock: Product[] = [{ sku: 'A', stockAvail: 2 }];
  const campaignData = JSON.stringify([{ skus: [{ sku: 'A' }] }]);
  // For the banner kinds a list with one empty object is enough, while an empty list fails. Names
  // and html made of blanks count as missing. The coupon and not-found blocks carry the same
  // `[{}]` that passes elsewhere and fail because of their kind.
  it.each<[string, Content, boolean]>([
    ['a strainer without data', Content.make(ContentType.strainer, StrainerType.buyAgain), true],
    ['a banner without items', failing(1), false],
    ['a banner with items', banner(1), true],
    ['an empty banner list', block(ContentType.banner, 1, { dataModel: [] }), false],
    ['a hero banner with items', block(ContentType.heroBanner, 1, { dataModel: [{}] }), true],
    ['a super banner with items', block(ContentType.superBanner, 1, { dataModel: [{}] }), true],
    ['a text banner with items', block(ContentType.textBanner, 1, { dataModel: [{ text: 't' }] }), true],
    ['coupon images', block(ContentType.couponImage, 1, { dataModel: [{}] }), true],
    ['brands all blank', block(ContentType.brands, 1, { dataModel: [{ brand: '  ' }] }), false],
    [
      'brands with one name',
      block(ContentType.brands, 1, { dataModel: [{ brand: ' ' }, { brand: 'K' }] }),
      true,
    ],
    ['html of blanks', block(ContentType.html, 1, { dataModel: ' ', text: '  ' }), false],
    ['html with text', block(ContentType.html, 1, { dataModel: '<p>x</p>', text: '<p>x</p>' }), true],
    ['a coupon block', coupon(1), false],
    ['a not-found block', block(ContentType.notFound, 1, { dataModel: [{}] }), false],
  ])('%s', (_label, content, passes) => {
    expect(CmsContentValidator.validate(content)).toBe(passes);
  });

  // The start of the label picks the block kind in the test body, so rewording a label that begins
  // with `campaign` changes what is tested.
  it.each<[string, Product[] | undefined, string | undefined, boolean]>([
    ['products in stock', inStock, undefined, true],
    ['products all out of stock', [{ sku: 'A', stockAvail: 0 }, { sku: 'B' }], undefined, false],
    ['no products', undefined, undefined, false],
    ['campaign with its SKU in stock', inStock, campaignData, true],
    ['campaign whose SKU is out of stock', [{ sku: 'A', stockAvail: 0 }], campaignData, false],
    ['campaign data that does not read', inStock, '{"x":1}', false],
  ])('SKU and campaign blocks: %s', (label, products, data, passes) => {
    const type = label.startsWith('campaign') ? ContentType.campaign : ContentType.multipleSku;
    // The campaign text is given both raw and parsed, so `{"x":1}` yields an object where a list
    // is needed. Rows without text get an empty list, which leaves the loaded products to decide.
    const content = block(type, 1, { dataModel: data === undefined ? [] : JSON.parse(data), data });
    content.loadedProducts = products;
    expect(CmsContentValidator.validate(content)).toBe(passes);
  });
});
