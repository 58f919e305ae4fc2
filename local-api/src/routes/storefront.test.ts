/*
 * Requests storefront pages from a newly built server for each test and checks the HTML as text.
 * Covered are the pages in both languages, the 404 page for anything unknown, and the escaping of
 * the query and messages written into the markup.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});
afterEach(async () => {
  await app.close();
});

describe('storefront pages', () => {
  it.each([
    ['/storefront/th/page/about-us?isWebView=true', 'เกี่ยวกับเรา'],
    ['/storefront/en/page/help-center?isWebView=true', 'Help centre'],
    ['/storefront/en/chat?isWebView=true', 'Chat with us'],
  ])('serves %s as an HTML page titled %s', async (url, title) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('window.kesaReceiveFromApp');
  });

  // These take different ways to the 404: an unknown slug, an unknown language, a name every
  // object inherits, a path that only the wildcard matches, and the bare path with its own route.
  it.each([
    '/storefront/th/page/no-such-page?isWebView=true',
    '/storefront/fr/page/about-us',
    '/storefront/th/page/constructor',
    '/storefront/th/anything/else',
    '/storefront',
  ])('answers %s with the storefront 404 page', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Not Found');
  });

  it('shows the query a page was asked with, escaped', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/storefront/en/page/weekly-deals?week=51&x=%3Cb%3E&isWebView=true',
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Weekly deals</title>');
    // The percent codes stay as they were sent, because the query is never decoded. Only the &
    // signs change, to &amp;.
    expect(res.body).toContain('<p id="page-query">week=51&amp;x=%3Cb%3E&amp;isWebView=true</p>');
    const bare = await app.inject({ method: 'GET', url: '/storefront/th/page/about-us' });
    expect(bare.body).toContain('<p id="page-query"></p>');
  });

  it('escapes the messages it writes into the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/storefront/th/page/about-us' });
    // The message holds JSON, whose plain quotes would end the attribute early.
    expect(res.body).toContain('data-message="cartupdated:[{&quot;sku&quot;');
  });
});
