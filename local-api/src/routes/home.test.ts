/*
 * Exercises the home rails, the content screens and their pictures over injected HTTP requests.
 * The shared get helper sends no credentials by itself, so a test passes a header where a route
 * needs one: the customer's token for buy again, the read token for the screens.
 */
import { CMS_READ_TOKEN } from '../fixtures/cmsScreens';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('the home rails and screens', () => {
  // Buy again is asked first without a token and then with one on the same server, so the 401
  // depends on the request alone.
  it('best sellers and new arrivals answer everyone; buy again is 401 signed out and 25 purchases signed in', async () => {
    expect((await get('/api/product/bestseller')).json()).toHaveLength(10);
    expect((await get('/api/product/newarrival')).json()).toHaveLength(8);
    expect((await get('/api/product/buyagain')).statusCode).toBe(401);
    const token = await server.signIn('somchai');
    const bought = await get('/api/product/buyagain', { authorization: `Bearer ${token}` });
    expect(bought.statusCode).toBe(200);
    expect(bought.json()).toHaveLength(25);
  });

  it.each([
    'home-nonlogin',
    'home-devavavuvodu-cluster1',
    'home-vevavudav-cluster1',
    'brands-for-you',
    'concept-store',
  ])('serves the screen %s with sections', async (slug) => {
    const answer = await get(`/cms/api/screen/slug?slug=${slug}&lang=th`, {
      authorization: `Bearer ${CMS_READ_TOKEN}`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.list.length).toBeGreaterThan(0);
  });

  it('draws the screens’ pictures and refuses other names', async () => {
    const picture = await get('/assets/cms/banner-fruit.svg');
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('banner-fruit');
    // The picture carries no words: the banner's title beside it is in the screen's language.
    expect(picture.body).not.toContain('<text');
    expect((await get('/assets/cms/cdnimages/heads/5.jpg')).statusCode).toBe(200);
    // "%3C" decodes to "<", so the name asked for is "a<b.svg", and it must answer 404.
    expect((await get('/assets/cms/a%3Cb.svg')).statusCode).toBe(404);
  });
});
