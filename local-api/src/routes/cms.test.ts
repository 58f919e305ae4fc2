/*
 * Exercises the content routes with injected requests: the token check, the number of blocks per
 * slug, the make-up of the home screens and the video clip. One server, built once with a fixed
 * seed, answers every test, and the tests send it nothing but GET requests. The slug requests go
 * through one helper, and the home screen tests flatten the sections of each answer into a single
 * list of blocks.
 */
import type { FastifyInstance } from 'fastify';

import { catalog } from '../fixtures/catalog';
import { HOME_CLIP, homeScreenSkus } from '../fixtures/cmsHomeScreens';
import { CMS_READ_TOKEN } from '../fixtures/cmsScreens';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ seed: 7 });
});
afterAll(async () => {
  await app.close();
});

/**
 * A slug such as campaign/promotions holds a slash, so it is encoded before it goes into the
 * query. Without an authorization argument no header is sent at all, which gives the missing-token
 * case.
 */
const screen = (slug: string, authorization?: string, lang = 'th') =>
  app.inject({
    method: 'GET',
    url: `/cms/api/screen/slug?slug=${encodeURIComponent(slug)}&lang=${lang}`,
    headers: authorization ? { authorization } : {},
  });

describe('GET /cms/api/screen/slug', () => {
  it('refuses a request without the delivery token', async () => {
    for (const authorization of [undefined, 'Bearer wrong']) {
      expect((await screen('all-blocks', authorization)).statusCode).toBe(401);
    }
  });

  it.each([
    ['all-blocks', 16],
    ['campaign/promotions', 1],
    ['shop-by-brands/kesa-fresh', 1],
    ['international-products/japan', 1],
    ['fresh-food', 1],
  ])('serves %s with %i blocks', async (slug, blocks) => {
    const res = await screen(slug, `Bearer ${CMS_READ_TOKEN}`);
    expect(res.statusCode).toBe(200);
    // Blocks sit inside sections, so the numbers in the table are totals over all sections of a
    // screen, not the number of sections.
    const contents = res.json().data.list.flatMap((s: { contents: unknown[] }) => s.contents);
    expect(contents).toHaveLength(blocks);
  });

  it('answers an unknown slug with a screen without sections', async () => {
    expect((await screen('nothing-here', `Bearer ${CMS_READ_TOKEN}`)).json()).toEqual({ data: { list: [] } });
  });
});

describe('the home screens', () => {
  type Block = { contentType: string; data?: unknown; dataJson?: unknown; strainerType?: string };
  const blocksOf = async (slug: string, lang: string): Promise<Block[]> =>
    (await screen(slug, `Bearer ${CMS_READ_TOKEN}`, lang))
      .json()
      .data.list.flatMap((s: { contents: Block[] }) => s.contents);

  it.each([
    ['home-nonlogin', 'th'],
    ['home-nonlogin', 'en'],
    ['home-devavavuvodu-cluster1', 'th'],
    ['home-vevavudav-cluster1', 'en'],
  ])(
    '%s in %s carries every drawn block kind, a video slide and both text-image forms',
    async (slug, lang) => {
      const blocks = await blocksOf(slug, lang);
      const kinds = new Set(blocks.map((b) => b.contentType));
      for (const kind of [
        'banner',
        'hero_banner',
        'super_banner',
        'small_banner',
        'text_banner',
        'text_image',
        'coupon_image',
        'campaign',
        'multiple_sku',
        'group_sku',
        'html',
        'strainer',
      ]) {
        // Comparing pairs puts the kind into the failure message: a missing strainer shows up as
        // strainer with false, where a bare flag would not say which kind failed.
        expect([kind, kinds.has(kind)]).toEqual([kind, true]);
      }
      const banner = blocks.find((b) => b.contentType === 'banner')!.data as { imageMobileUrl: string }[];
      expect(banner.map((s) => s.imageMobileUrl)).toContain(HOME_CLIP);
      // Gives one flag per text_image block: true when at least one of its items has textInside
      // set to false. An item that lacks the field does not count.
      const forms = blocks
        .filter((b) => b.contentType === 'text_image')
        .map((b) => (b.data as { textInside?: boolean }[]).some((i) => i.textInside === false));
      // Sorting makes the block order irrelevant. The screen must hold exactly two text_image
      // blocks, one of each form, so adding a third to the fixture fails here.
      expect(forms.sort()).toEqual([false, true]);
    },
  );

  it('the English screen is in English and the Thai one in Thai', async () => {
    const ticker = async (lang: string) =>
      (
        (await blocksOf('home-nonlogin', lang)).find((b) => b.contentType === 'text_banner')!.data as {
          text: string;
        }[]
      )[0].text;
    expect(await ticker('en')).toMatch(/^Free delivery/);
    expect(await ticker('th')).toMatch(/^ส่งฟรี/);
  });

  it('the product blocks name over 50 distinct SKUs, a free gift and one SKU out of stock', async () => {
    const skus = homeScreenSkus();
    expect(skus.length).toBeGreaterThan(50);
    const bySku = new Map(catalog.products.map((p) => [p.sku, p]));
    expect(skus.every((sku) => bySku.has(sku))).toBe(true);
    const campaign = (await blocksOf('home-nonlogin', 'th')).find((b) => b.contentType === 'campaign')!;
    const entries = (campaign.data as { skus?: { sku: string; isFreeGift?: boolean }[] }[]).flatMap(
      (c) => c.skus ?? [],
    );
    // Counts entries, not distinct SKUs, so listing the sold-out product twice would give 2 and
    // fail. An entry whose SKU is not in the catalogue yields undefined and is not counted.
    expect(entries.filter((e) => bySku.get(e.sku)?.stockAvail === 0)).toHaveLength(1);
    expect(entries.filter((e) => e.isFreeGift === true)).toHaveLength(1);
  });

  it('serves the banner video clip as WebM', async () => {
    const res = await app.inject({ method: 'GET', url: `/assets${HOME_CLIP}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'video/webm']);
    // The EBML header of a WebM file.
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });
});
