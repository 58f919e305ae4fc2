/*
 * Checks the two terms holders with `ApiService.get` replaced by a spy, so the providers and the
 * service behind them run for real. Each test scripts the answer first, then watches a holder,
 * lets the fetch finish and reads the settled value. Watching starts the fetch, so it has to come
 * after the scripting.
 */
import { setUpRouting, tearDownRouting } from '@/testing/routing';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { taxInvoiceProvider, termConditionProvider } from '@/providers/cms/termProviders';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

let env: ReturnType<typeof setUpRouting>;
let get: jest.SpyInstance;
beforeEach(() => {
  env = setUpRouting();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  get = jest.spyOn(ApiService, 'get');
});
afterEach(() => {
  get.mockRestore();
  tearDownRouting();
});

/**
 * A timer rather than a resolved promise, so that the whole chain of awaits behind a fetch runs
 * out before the assertions.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the terms handles', () => {
  it('fetch their screen in the page language with the content token, afresh for each new watcher', async () => {
    const section = { layout: 1, contents: [{ id: 3, contentType: 'html', text: '<p>terms</p>' }] };
    get.mockResolvedValue(new ApiResponse(200, JSON.stringify({ data: { list: [section] } })));
    const stop = env.container.listen(termConditionProvider, () => undefined);
    await settled();
    const read = env.container.read(termConditionProvider);
    expect(read.status).toBe('data');
    expect(read.value?.list?.[0]?.contents?.[0]).toMatchObject({ type: 'html', dataModel: '<p>terms</p>' });
    const [url, headers] = get.mock.calls[0];
    expect(url).toMatch(/\/screen\/slug\?slug=terms-and-conditions&lang=en$/);
    expect(headers).toEqual({ Authorization: expect.stringMatching(/^Bearer .+/) });

    stop();
    await settled();
    env.container.listen(termConditionProvider, () => undefined);
    await settled();
    // A holder kept alive after `stop()` would answer the second watcher from memory and leave
    // this at 1.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `get`.
  // Failures end in status "data" too: `{}` has no list, the others an empty one.
  it.each([
    ['a failed status with an error envelope', () => get.mockResolvedValue(new ApiResponse(500, '{}')), {}],
    ['a body that is not JSON', () => get.mockResolvedValue(new ApiResponse(200, '<html>')), { list: [] }],
    ['a transport failure', () => get.mockRejectedValue(new Error('offline')), { list: [] }],
  ])('give a screen without sections after %s', async (_label, arrange, screen) => {
    arrange();
    env.container.listen(taxInvoiceProvider, () => undefined);
    await settled();
    expect(env.container.read(taxInvoiceProvider)).toEqual({ status: 'data', value: screen });
    expect(get.mock.calls[0][0]).toContain('slug=tax-invoice');
  });
});
