/*
 * Checks the reading of a whole content screen, from its JSON down through sections and blocks to
 * the items inside a block. Small builders nest into each other (slide, block, section, screen),
 * and each case overrides just the field it is about. The cases separate two kinds of failure: a
 * wrong type in the structure of the screen throws, while a bad item only leaves its own block
 * without a model. The last group tests the lookup tables and the direct making of blocks without
 * any JSON.
 */
import { logger } from '@/core/logger/logger';
import { Cms, cmsFromJson } from '@/models/cms/Cms';
import { Content } from '@/models/cms/Content';
import { ContentType, ContentTypes } from '@/models/cms/ContentType';
import { StrainerType, StrainerTypes } from '@/models/cms/StrainerType';

type Obj = Record<string, unknown>;

const START = '2026-01-01T00:00:00+07:00';
const END = '2026-12-31T23:59:59+07:00';
/**
 * A slide needs both dates to be readable, so they are defaults here; a case removes one by
 * passing it as undefined in `extra`.
 */
const slide = (extra: Obj = {}): Obj => ({ title: 'Summer', startDate: START, endDate: END, ...extra });
const screen = (...sections: Obj[]) => ({ data: { list: sections } });
/**
 * `contents` is spread last, so blocks come only from the rest arguments, whereas `id` and
 * `layout` can be overridden through `extra`.
 */
const section = (extra: Obj = {}, ...contents: Obj[]): Obj => ({ id: 1, layout: 1, ...extra, contents });
/**
 * `extra` comes last and wins over the defaults, so `{ id: undefined }` takes away the default id
 * 7.
 */
const block = (contentType: string, data: unknown, extra: Obj = {}): Obj => ({
  id: 7,
  name: 'b',
  contentType,
  data,
  ...extra,
});
const only = (json: Obj) => Cms.fromJson(json).list?.[0];

describe('the section layout', () => {
  // Whole numbers count, also when sent as text: `'2'` gives 2. A fraction is not rounded, so 2.5
  // gives 0, as do words and missing values.
  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    [2.5, 0],
    ['two', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %i, on the section and its blocks', (layout, expected) => {
    // The block carries no layout of its own, so the value expected on it below can only have come
    // from its section.
    const read = only(screen(section({ layout }, block('html', undefined, { text: '<p/>' }))));
    expect(read?.layout).toBe(expected);
    expect(read?.contents?.[0].layout).toBe(expected);
  });
});

describe('reading a screen', () => {
  it('gives each read of the same JSON new section keys', () => {
    const json = screen(section(), section());
    const [a, b] = [Cms.fromJson(json).list ?? [], Cms.fromJson(json).list ?? []];
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(a[0].key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set([a[0].key, a[1].key, b[0].key, b[1].key]).size).toBe(4);
  });

  // Here the absent list is a normal outcome and nothing throws. With a null in first place the
  // valid section after it is not read either.
  it.each<[string, Obj]>([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['an empty list', { data: { list: [] } }],
    ['a list led by null', { data: { list: [null, { id: 1 }] } }],
  ])('has no sections with %s', (_case, json) => {
    expect(Cms.fromJson(json).list).toBeUndefined();
  });

  // Fields that the model does not keep are still type-checked, so `isSlide: 'yes'` fails the
  // screen although no block exposes that flag.
  it.each<[string, Obj]>([
    ['a section "id" sent as text', screen(section({ id: '1' }))],
    ['a section that is not an object', { data: { list: [{ id: 1 }, 'x'] } }],
    ['a block without "contentType"', screen(section({}, { id: 1 }))],
    ['a block whose "contentType" is a number', screen(section({}, { contentType: 3 }))],
    ['a block "id" sent as text', screen(section({}, block('html', null, { id: '7' })))],
    ['a dropped block flag of the wrong type', screen(section({}, block('banner', [], { isSlide: 'yes' })))],
    ['a header title of the wrong type', screen(section({ sectionHeader: { title: 1 } }))],
    ['a dropped header flag of the wrong type', screen(section({ sectionHeader: { isExternal: 'no' } }))],
    ['"isEveryday" sent as text', screen(section({ isEveryday: 'true' }))],
    ['"data" that is not an object', { data: [] }],
  ])('fails the whole screen on %s', (_case, json) => {
    expect(() => Cms.fromJson(json)).toThrow(TypeError);
  });

  it('reads headers and their links', () => {
    const read = only(
      screen(
        section(
          { sectionHeader: { title: 'Deals', deeplink: '', url: '/deals' } },
          block('html', null, { text: 'x' }),
        ),
      ),
    );
    expect(read?.sectionHeader).toMatchObject({ title: 'Deals', link: '/deals' });
    expect(read?.contents?.[0].header?.link).toBe('/deals');
    // With both links filled in, `deeplink` wins over `url`; the header above fell back to `url`
    // because its `deeplink` was empty.
    const won = only(screen(section({ sectionHeader: { deeplink: '/a', url: '/b' } })));
    expect(won?.sectionHeader?.link).toBe('/a');
  });

  it('reads block settings and writes "data" back as JSON text', () => {
    const read = only(
      screen(
        section(
          {},
          block(
            'html',
            { a: 1 },
            { text: '<p>x</p>', autoSlideTime: 3000, enableAutoPlay: true, strainerId: [1] },
          ),
        ),
      ),
    );
    // For an html block the model is its `text`, while `data` is kept apart as JSON text. The
    // number 3000 arrives as the text `'3000'`.
    expect(read?.contents?.[0]).toMatchObject({
      type: ContentType.html,
      dataModel: '<p>x</p>',
      data: '{"a":1}',
      autoSlideTime: '3000',
      enableAutoPlay: true,
      id: 7,
    });
  });

  it('parses the screen text strictly', () => {
    // The two errors differ by stage: the first text is not JSON at all, the second parses but is
    // a list where an object is required.
    expect(() => cmsFromJson('<html>')).toThrow(SyntaxError);
    expect(() => cmsFromJson('[]')).toThrow(TypeError);
  });
});

describe('block items', () => {
  const read = (contents: Obj[]) => only(screen(section({}, ...contents)))?.contents ?? [];

  it('empties only the block whose banner item has a bad date, with a debug line', () => {
    // Capturing has to start before the read, since the debug line is written while the blocks are
    // being built.
    const capture = logger.captureForTest();
    const [bad, good] = read([
      block('hero_banner', [slide(), slide({ endDate: undefined })]),
      block('banner', [slide()]),
    ]);
    capture.stop();
    // One good slide does not rescue the block: its second slide lacks `endDate`, so the whole
    // list fails, yet the neighbouring block keeps its slide.
    expect(bad.dataModel).toBeUndefined();
    expect(good.dataModel).toHaveLength(1);
    expect(capture.lines().join('\n')).toContain(
      '❌ Error building content model for type ContentType.heroBanner: ',
    );
  });

  it('stamps banners with the block id and name, and super banners with the block id (0 without one)', () => {
    const [banner, superBanner] = read([
      block('banner', [slide()], { id: 45, name: 'main' }),
      block('super_banner', [{ title: 'Prime' }], { id: undefined }),
    ]);
    expect(banner.dataModel).toEqual([
      expect.objectContaining({ blockId: 45, blockName: 'main', title: 'Summer' }),
    ]);
    expect(superBanner.dataModel).toEqual([expect.objectContaining({ blockId: 0, title: 'Prime' })]);
  });

  it('reads only the first element of a coupon_image block', () => {
    const [block1] = read([
      block('coupon_image', [
        { coupon: [{ promotionCode: 'A' }, { promotionCode: 'B' }] },
        { coupon: [{ promotionCode: 'C' }] },
      ]),
    ]);
    expect((block1.dataModel as { promotionCode: string }[]).map((c) => c.promotionCode)).toEqual(['A', 'B']);
    // A first element without `coupon` gives no model at all, rather than an empty list.
    expect(read([block('coupon_image', [{ other: 1 }])])[0].dataModel).toBeUndefined();
  });

  // These blocks get no typed items, so `dataModel` equals the input. The wire word is `brand`, so
  // `brands` is unknown, and so is `Banner`, because case matters.
  it.each<[string, ContentType, unknown]>([
    ['multiple_sku', ContentType.multipleSku, { skus: ['1'] }],
    ['group_sku', ContentType.groupSku, [{ title: 't' }]],
    ['campaign', ContentType.campaign, [{ prefix: 'kesa' }]],
    ['strainer', ContentType.strainer, {}],
    ['brands', ContentType.notFound, [1, 2]],
    ['Banner', ContentType.notFound, [1]],
  ])('keeps the decoded value of a %s block', (wire, type, data) => {
    const [content] = read([block(wire, data)]);
    expect(content.type).toBe(type);
    expect(content.dataModel).toEqual(data);
  });

  it('gives strainer blocks their strainer, and none without "strainerType"', () => {
    const [a, b, c] = read([
      block('strainer', {}, { strainerType: 'strainer-best-sellers' }),
      block('strainer', {}, { strainerType: 'strainer-anything' }),
      block('strainer', {}),
    ]);
    expect([a.strainer, b.strainer, c.strainer]).toEqual([
      StrainerType.bestSeller,
      StrainerType.notFound,
      undefined,
    ]);
  });
});

describe('the vocabularies', () => {
  // The index is part of the contract: reordering the content types would break these rows.
  // Unknown words share the `notFound` entry at 16.
  it.each([
    ['text_banner', ContentType.textBanner, 0],
    ['coupon', ContentType.coupon, 15],
    ['brand', ContentType.brands, 8],
    ['HTML', ContentType.notFound, 16],
  ])('"%s" is %s at %i', (wire, type, index) => {
    expect(ContentTypes.get(wire)).toBe(type);
    expect(ContentTypes.index(type)).toBe(index);
  });

  it('maps strainer texts exactly', () => {
    expect(StrainerTypes.getStrainer('strainer-recently-viewed')).toBe(StrainerType.strainerRecentlyViewed);
    expect(StrainerTypes.getStrainer('Strainer-buy-again')).toBe(StrainerType.notFound);
    // `toString` exists on every plain object, so a lookup that followed the prototype chain would
    // return a function here instead of `notFound`.
    expect(StrainerTypes.getStrainer('toString')).toBe(StrainerType.notFound);
  });

  it('makes blocks directly with layout 0 by default', () => {
    expect(Content.make(ContentType.strainer, StrainerType.withUsWidget, { id: 3 })).toEqual({
      id: 3,
      type: ContentType.strainer,
      strainer: StrainerType.withUsWidget,
      layout: 0,
    });
  });
});
