import type { FastifyInstance } from 'fastify';

import { CMS_READ_TOKEN } from '../fixtures/cmsScreens';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ seed: 7 });
});
afterAll(async () => {
  await app.close();
});

const screen = (slug: string, authorization?: string) =>
  app.inject({
    method: 'GET',
    url: `/cms/api/screen/slug?slug=${encodeURIComponent(slug)}&lang=th`,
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
    const contents = res.json().data.list.flatMap((s: { contents: unknown[] }) => s.contents);
    expect(contents).toHaveLength(blocks);
  });

  it('answers an unknown slug with a screen without sections', async () => {
    expect((await screen('nothing-here', `Bearer ${CMS_READ_TOKEN}`)).json()).toEqual({ data: { list: [] } });
  });
});
