/*
 * Jest tests that feed CMS content blocks to the section factory, the validator and the per-kind
 * widget functions, and check whether a block yields a view or the shared `EMPTY_VIEW`. Many cases
 * call these functions directly and inspect the returned element's type, key and props without
 * mounting it. The others mount through `wrap`, which supplies the same container that `GlobalRef`
 * holds, so state written by a test reaches the mounted components. Container and log capture are
 * replaced before every test and torn down after it, and the helpers at the top build blocks,
 * products and campaign text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { logger, type LogCapture } from '@/core/logger/logger';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { Content, type ContentFields } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { StrainerType } from '@/models/cms/StrainerType';
import { Info } from '@/models/auth/Info';
import { DuringOrderModel, DuringOrderState } from '@/models/order/DuringOrderModel';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { DuringOrderNotifier, duringOrderProvider } from '@/providers/order/DuringOrderNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CmsContentValidator } from '@/ui/cms/CmsContentValidator';
import { CmsSectionFactory } from '@/ui/cms/CmsSectionFactory';
import {
  CmsWidgetBrands,
  CmsWidgetCampaing,
  CmsWidgetGroupSku,
  CmsWidgetGroupSkuView,
  CmsWidgetHeroBanner,
  CmsWidgetMultiSku,
  CmsWidgetMultiSkuView,
  CmsWidgetStrainer,
  TestWidgetPage,
} from '@/ui/cms/CmsWidgets';
import { BrandsCms } from '@/ui/cms/BrandsCms';
import { EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { BannerImageCms, BannerImageFullCms } from '@/ui/cms/HeroBanner';
import { BestSellerProduct, BuyAgainProduct, MainNewArrival, MainRecentlyView } from '@/ui/cms/HomeRails';
import { setStrainerView } from '@/ui/cms/strainerViews';
import { WithUsWidget } from '@/ui/cms/WithUsWidget';
import { ListFollowStatusDelivery } from '@/ui/order/ListFollowStatusDelivery';

let container: Container;
/**
 * Captures what the logger writes during one test, so that cases can assert on the exact debug
 * lines.
 */
let log: LogCapture;
beforeEach(() => {
  installFakePlatform();
  // The same container goes to `GlobalRef` here and to `StateScope` in `wrap`, so code that reads
  // it globally and components that read it from the tree see one state.
  container = createContainer();
  GlobalRef.container = container;
  log = logger.captureForTest();
});
// Stops the capture and disposes the container before the singletons are reset, so no test
// inherits log lines or state from the one before.
afterEach(() => {
  log.stop();
  container.dispose();
  resetAppSingletons();
});

const wrap = (view: ReactElement) => <StateScope container={container}>{view}</StateScope>;
/**
 * The id 5 comes before the spread, so a case may override it: `{ id: 42 }` gives 42, while the
 * hero banner lines below count on `id=5`.
 */
const block = (type: ContentType, fields: ContentFields = {}) =>
  Content.make(type, undefined, { id: 5, ...fields });
/**
 * Changes the block it is given and returns that same object, which lets a table row build a block
 * and load its products in one expression.
 */
const withProducts = (content: Content, products: Product[] | undefined) => {
  content.loadedProducts = products;
  return content;
};
/**
 * Leaving out `stockAvail` keeps it undefined, and the cases below expect such a product to be
 * treated like one with stock 0.
 */
const p = (sku: string, stockAvail?: number): Product => ({ sku, name: `P${sku}`, stockAvail });
/**
 * Each argument becomes one card holding those SKUs: `campaignData(['A', 'B'], ['C'])` gives JSON
 * text for card C0 with A and B and card C1 with C.
 */
const campaignData = (...cards: string[][]) =>
  JSON.stringify(cards.map((skus, i) => ({ title: `C${i}`, skus: skus.map((sku) => ({ sku })) })));

describe('the factory', () => {
  // Rows hold a function instead of a finished block, so the block is made inside the test, after
  // `beforeEach` has run. The last column says whether a view is expected.
  it.each<[string, () => Content, boolean]>([
    ['a text banner', () => block(ContentType.textBanner, { dataModel: [{ text: 'Hi' }] }), true],
    ['an empty text banner list', () => block(ContentType.textBanner, { dataModel: [] }), false],
    ['coupon images', () => block(ContentType.couponImage, { dataModel: [{ promotionCode: 'X' }] }), true],
    ['coupon images that are no list', () => block(ContentType.couponImage, { dataModel: 'x' }), false],
    ['a banner', () => block(ContentType.banner, { dataModel: [{ title: 'B' }] }), true],
    ['a super banner', () => block(ContentType.superBanner, { dataModel: [{ title: 'S' }] }), true],
    ['an html block', () => block(ContentType.html, { text: '<p>x</p>', dataModel: '<p>x</p>' }), true],
    ['an html block without text', () => block(ContentType.html, { text: '' }), false],
    [
      'a campaign with an in-stock SKU',
      () => withProducts(block(ContentType.campaign, { data: campaignData(['A']) }), [p('A', 1)]),
      true,
    ],
    [
      'a campaign without loaded products',
      () => withProducts(block(ContentType.campaign, { data: campaignData(['A']) }), []),
      false,
    ],
    ['a multiple-SKU block in stock', () => withProducts(block(ContentType.multipleSku), [p('A', 3)]), true],
    [
      'a multiple-SKU block all out of stock',
      () => withProducts(block(ContentType.multipleSku), [p('A', 0), p('B')]),
      false,
    ],
    [
      'a group-SKU block',
      () => ({
        ...block(ContentType.groupSku),
        groupSkuData: { products: [p('A', 1)], entries: [], tabs: [] },
      }),
      true,
    ],
    [
      'a group-SKU block without products',
      () => ({ ...block(ContentType.groupSku), groupSkuData: { products: [], entries: [], tabs: [] } }),
      false,
    ],
    ['brands with a name', () => block(ContentType.brands, { dataModel: [{ brand: 'K' }] }), true],
    ['brands all blank', () => block(ContentType.brands, { dataModel: [{ brand: ' ' }] }), false],
    ['categories', () => block(ContentType.images, { dataModel: [{ imageMobileUrl: '/c.png' }] }), true],
    ['no categories', () => block(ContentType.images, { dataModel: [] }), false],
    [
      'a flash-sale calendar',
      () => block(ContentType.flashSaleCalendar, { dataModel: [{ item: [] }] }),
      true,
    ],
    ['a flash-sale block without calendars', () => block(ContentType.flashSaleCalendar), false],
    ['a strainer of best sellers', () => Content.make(ContentType.strainer, StrainerType.bestSeller), true],
    ['a strainer of another text', () => Content.make(ContentType.strainer, StrainerType.notFound), false],
    ['a coupon block', () => block(ContentType.coupon, { dataModel: [{}] }), false],
    ['a not-found block', () => block(ContentType.notFound, { dataModel: [{}] }), false],
  ])('%s', (_label, make, shows) => {
    const content = make();
    // An empty result is recognised by identity, since the factory hands back the one `EMPTY_VIEW`
    // object; an equal-looking element would not satisfy `toBe`.
    const view = CmsSectionFactory.build(content);
    if (shows) {
      expect(view).not.toBe(EMPTY_VIEW);
      // The key joins kind and id, for example `cms-ContentType.banner-5`. `String` lets the
      // strainer row, whose block is made without an id, go through the same check.
      expect(view.key).toBe(`cms-ContentType.${content.type}-${String(content.id)}`);
    } else {
      expect(view).toBe(EMPTY_VIEW);
    }
  });

  // The empty `dataModel` makes the banner unshowable, and the overridden id 42 shows that the
  // line names this block and not a default.
  it('an entry with nothing to show writes the empty-widget line with its type and id', () => {
    CmsSectionFactory.build(block(ContentType.banner, { id: 42, dataModel: [] }));
    expect(log.lines().join('\n')).toContain('Empty widget: ContentType.banner id=42');
  });
});

describe('the validator', () => {
  // These blocks are built while the table is read, before any `beforeEach`, so they must not
  // depend on the container. The two group-SKU rows carry the same in-stock product and differ in
  // `dataModel`: missing fails, while an empty list is enough to pass.
  it.each<[string, Content, boolean]>([
    ['text images', block(ContentType.textImage, { dataModel: [{ title: 't' }] }), true],
    ['categories', block(ContentType.images, { dataModel: [{ imageMobileUrl: 'c.png' }] }), true],
    ['small banners', block(ContentType.smallBanner, { dataModel: [{ title: 's' }] }), true],
    ['flash-sale calendars', block(ContentType.flashSaleCalendar, { dataModel: [{ item: [] }] }), true],
    ['a list led by a text', block(ContentType.images, { dataModel: ['c.png'] }), false],
    ['items that are no list', block(ContentType.smallBanner, { dataModel: { title: 's' } }), false],
    ['brands that are no list', block(ContentType.brands, { dataModel: { brand: 'K' } }), false],
    ['brands without any name', block(ContentType.brands, { dataModel: [{}, { brand: '' }] }), false],
    ['a group-SKU block without data', withProducts(block(ContentType.groupSku), [p('A', 1)]), false],
    [
      'a group-SKU block with data and a product in stock',
      withProducts(block(ContentType.groupSku, { dataModel: [] }), [p('A', 1)]),
      true,
    ],
  ])('%s', (_label, content, passes) => {
    expect(CmsContentValidator.validate(content)).toBe(passes);
  });

  // Columns are the campaign text, the loaded products and the verdict. One SKU with stock is
  // enough for the whole block: with A at 0 and B at 4, the second card keeps B and the campaign
  // passes. A SKU with no loaded product, such as C or Z, counts as unavailable.
  it.each<[string, string | undefined, Product[] | undefined, boolean]>([
    [
      'two cards whose SKUs are all out of stock',
      campaignData(['A'], ['B', 'C']),
      [p('A', 0), p('B', 0)],
      false,
    ],
    ['one card of two keeps an in-stock SKU', campaignData(['A'], ['B']), [p('A', 0), p('B', 4)], true],
    ['a SKU without a loaded product', campaignData(['Z']), [p('A', 4)], false],
    ['a product without stock data', campaignData(['A']), [p('A')], false],
    ['an empty data text', '', [p('A', 4)], false],
    ['data that is no list', '{"skus":[]}', [p('A', 4)], false],
  ])('campaign: %s', (_label, data, products, passes) => {
    // Both checks run on the same block, so the general validator has to agree with the campaign
    // check, including for empty text and for JSON that parses to an object instead of a list.
    const content = withProducts(block(ContentType.campaign, { data, dataModel: [] }), products);
    expect(CmsContentValidator._validateCampaign(content)).toBe(passes);
    expect(CmsContentValidator.validate(content)).toBe(passes);
  });

  // Filtering blank names must not touch the caller's array: the list still has 2 entries after
  // the check, the blank one included.
  it('the brand check works on a copy and the list check looks at the first item', () => {
    const brands = [{ brand: ' ' }, { brand: 'Kesa' }];
    expect(CmsContentValidator._validateBrands(brands)).toBe(true);
    expect(brands).toHaveLength(2);
    expect(CmsContentValidator._isValidList([])).toBe(false);
    // Only the first item decides. `[{}, 'x']` passes despite the text behind it, and `[null, {}]`
    // fails although `typeof null` is `'object'`.
    expect(CmsContentValidator._isValidList([{}, 'x'])).toBe(true);
    expect(CmsContentValidator._isValidList([null, {}])).toBe(false);
  });
});

describe('the entries', () => {
  it('a campaign gets only its in-stock entries, each with its product, and drops emptied cards', () => {
    // A has stock 2, B and C have 0. The first card therefore shrinks from A and B to A, and the
    // second loses its single SKU and disappears, leaving one card.
    const content = withProducts(block(ContentType.campaign, { data: campaignData(['A', 'B'], ['C']) }), [
      p('A', 2),
      p('B', 0),
      p('C', 0),
    ]);
    // Called as a plain function, so the element comes back unmounted and its props can be read.
    // This works as long as the function uses no hooks.
    const view = CmsWidgetCampaing({ content });
    // The filtered cards sit on the child of the returned element, not on the element itself, so a
    // change of wrapper depth breaks this lookup.
    const cards = (view.props as { children: ReactElement<{ campaigns: { skus: unknown[] }[] }> }).children
      .props.campaigns;
    expect(cards).toHaveLength(1);
    expect(cards[0].skus).toEqual([{ sku: 'A', product: p('A', 2) }]);
  });

  it('a brand block gets only its named brands, in order, and the header link', () => {
    // One blank name, one real name and one entry with no `brand` at all; just Kesa may reach the
    // view.
    const brands = [{ brand: ' ' }, { brand: 'Kesa' }, {}];
    const view = CmsWidgetBrands({
      content: block(ContentType.brands, { dataModel: brands, header: { link: '/brands' } }),
    });
    expect(view.type).toBe(BrandsCms);
    expect(view.props).toMatchObject({ brands: [{ brand: 'Kesa' }], viewAllLink: '/brands' });
  });

  // The filter writes back to the block: `loadedProducts` itself loses A, with stock 0, and C,
  // with no stock value. Anything reading the block afterwards sees the shortened list.
  it('a multiple-SKU block takes its out-of-stock products out of its own list', () => {
    const content = withProducts(block(ContentType.multipleSku, { stripType: 'customize' }), [
      p('A', 0),
      p('B', 2),
      p('C'),
    ]);
    const view = CmsWidgetMultiSku({ content });
    expect(view.type).toBe(CmsWidgetMultiSkuView);
    expect(content.loadedProducts).toEqual([p('B', 2)]);
    // When filtering leaves no product, the function returns the shared empty view instead of a
    // rail without items.
    expect(CmsWidgetMultiSku({ content: withProducts(block(ContentType.multipleSku), [p('A', 0)]) })).toBe(
      EMPTY_VIEW,
    );
  });

  // The strip type `customize` selects the paged display; another value or a missing one gives the
  // rail without it. Both columns are printed in the test name.
  it.each([
    ['customize', true],
    ['default', false],
    [undefined, false],
  ])('a multiple-SKU rail with strip type %s pages its products: %s', async (stripType, pages) => {
    await render(wrap(<CmsWidgetMultiSkuView products={[p('A', 2), p('B', 2)]} stripType={stripType} />));
    // `queryByTestId` returns null where `getByTestId` would throw, so presence can be compared
    // with the expected boolean.
    expect(screen.queryByTestId('product-page-widget') !== null).toBe(pages);
  });

  it('a group-SKU block passes its entries, tabs and products; its rail leads with the first entry’s picture', async () => {
    const data = {
      products: [p('A', 2)],
      entries: [{ imageMobileUrl: '/img/g.png', keyword: 'K', sku: 'A' }],
      tabs: [{ label: 'all', value: 'all', skus: ['A'] }],
    };
    // The spread makes a plain copy of the block with `groupSkuData` added, because that field is
    // not passed through `Content.make` here.
    const view = CmsWidgetGroupSku({ content: { ...block(ContentType.groupSku), groupSkuData: data } });
    expect(view.props).toMatchObject({ entries: data.entries, tabs: data.tabs, products: data.products });
    expect(CmsWidgetGroupSku({ content: block(ContentType.groupSku) })).toBe(EMPTY_VIEW);
    // The rail is mounted with the very props the entry function returned, so a mismatch between
    // what one passes and the other reads would show up here.
    await render(
      wrap(<CmsWidgetGroupSkuView {...(view.props as Parameters<typeof CmsWidgetGroupSkuView>[0])} />),
    );
    expect(screen.getByTestId('rail-item-thumbnail')).toBeTruthy();
  });

  describe('the hero banner', () => {
    const hero = (fields: ContentFields) => block(ContentType.heroBanner, fields);
    // Layouts 3 and 1 both lead to the single picture, and 0 to the carousel, with the same two
    // banners in the model each time.
    it.each([
      [3, BannerImageFullCms],
      [1, BannerImageFullCms],
      [0, BannerImageCms],
    ])('in a section of layout %s is one full-width picture, else the carousel', async (layout, view) => {
      const content = hero({
        layout,
        dataModel: [{ imageMobileUrl: '/a.png' }, { imageMobileUrl: '/b.png' }],
      });
      // The factory puts the block's view inside a keyed wrapper, so the banner component is found
      // one level down.
      const built = CmsSectionFactory.build(content) as ReactElement<{ children: ReactElement }>;
      expect(built.props.children.type).toBe(view);
      // Two banners go in, yet one `hero-full` element must come out: the full-width form does not
      // draw a picture per item.
      if (view === BannerImageFullCms) {
        await render(wrap(built));
        expect(screen.getAllByTestId('hero-full')).toHaveLength(1);
      }
    });

    // Three kinds of unusable model end in the same empty view, so the log line is what tells them
    // apart. The wrong-type line names the `typeof` result, here `string`.
    it.each<[string, unknown, string]>([
      ['no model', undefined, '⚠ CmsBanner dataModel = null for content: ContentType.heroBanner id=5'],
      ['a model that is no list', 'x', '❌ Invalid dataModel type: string'],
      ['a list without banners', [], '⚠ No valid CmsBanner items found in: ContentType.heroBanner id=5'],
    ])('with %s writes its debug line and shows nothing', (_label, dataModel, line) => {
      expect(CmsWidgetHeroBanner({ content: hero({ dataModel }), layout: 0 })).toBe(EMPTY_VIEW);
      expect(log.lines().join('\n')).toContain(line);
    });
  });

  it('strainers map to the app’s own rails and banners', () => {
    function QxBanner() {
      return <Text>qx</Text>;
    }
    // The view for this strainer is looked up in a registry, so it has to be registered before
    // `typeOf` runs. The registered value is a function returning the component, not the component
    // itself.
    setStrainerView(StrainerType.strainerQxBanner, () => QxBanner);
    // Reduces each result to something comparable: the word `nothing` for the empty view,
    // otherwise the component type of the returned element.
    const typeOf = (strainer: StrainerType | undefined) => {
      const view = CmsWidgetStrainer({ content: Content.make(ContentType.strainer, strainer) });
      return view === EMPTY_VIEW ? 'nothing' : isValidElement(view) ? view.type : view;
    };
    // Inputs and expected results are paired by position, so a strainer added to one list needs
    // its partner at the same index in the other. An unknown strainer and a missing one both give
    // nothing.
    expect(
      [
        StrainerType.strainerRecentlyViewed,
        StrainerType.buyAgain,
        StrainerType.strainerQxBanner,
        StrainerType.strainerNewArrivals,
        StrainerType.bestSeller,
        StrainerType.withUsWidget,
        StrainerType.listFollowStatusDelivery,
        StrainerType.testWidget,
        StrainerType.notFound,
        undefined,
      ].map(typeOf),
    ).toEqual([
      MainRecentlyView,
      BuyAgainProduct,
      QxBanner,
      MainNewArrival,
      BestSellerProduct,
      WithUsWidget,
      ListFollowStatusDelivery,
      TestWidgetPage,
      'nothing',
      'nothing',
    ]);
  });
});

describe('the orders-in-progress banner', () => {
  it('shows nothing without orders, and one row per order in progress', async () => {
    // Puts a customer with an id into the auth state before the banner mounts.
    container.read(authProvider.notifier).state = container
      .read(authProvider)
      .copyWith({ info: new Info({ custId: 'C1' }) });
    // Spying on the prototype covers whichever notifier instance the container creates. With the
    // load replaced, the orders on screen come from the state this test sets.
    jest.spyOn(DuringOrderNotifier.prototype, 'getDuringOrder').mockResolvedValue(undefined);
    await render(wrap(<ListFollowStatusDelivery />));
    expect(screen.queryByTestId('list-follow-status-delivery')).toBeNull();
    const slot = { date: new Date(2026, 0, 5), startTime: '10:00', endTime: '12:00' };
    // `act` lets the re-render caused by the new state finish before the queries below look at the
    // tree.
    await act(async () => {
      container.read(duringOrderProvider.notifier).state = new DuringOrderState([
        new DuringOrderModel('O-1', 'standard', undefined, slot, 'M1'),
        new DuringOrderModel('O-2', 'express', undefined, slot, 'M2'),
      ]);
    });
    expect(screen.getAllByTestId('follow-status-order')).toHaveLength(2);
    // `getByText` throws on no match and on several, so this also proves that exactly one text
    // ends in `(M1)`, the last constructor argument of the first order.
    expect(screen.getByText(/\(M1\)$/)).toBeTruthy();
  });
});
