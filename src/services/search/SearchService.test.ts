/*
 * Runs `scanBarCode` against a mocked global `fetch`, so the request address is checked as it
 * leaves the API layer, and reads the scan log back from the fake platform's analytics calls. The
 * set-up before each test gives the service its settings and container and fills `platform`, which
 * `scans` reads. A test calls `answer` first, then scans, then compares the result with the log.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { SearchService } from '@/services/search/SearchService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  resetAppSingletons();
  platform = installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  GlobalRef.container = createContainer();
  setSettingsForTest(
    readSettings({ EXPO_PUBLIC_API_HOST: 'https://api.example/api' }, 'https://app.example'),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * The one `Response` is handed to every call, and a response body can be read only once, so an
 * answer serves a single lookup.
 */
const answer = (status: number, body: string) =>
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
const scans = () =>
  platform.analytics.calls.filter((c) => c.service === 'ga4' && c.params.content_group === 'ScanBarcode');

describe('the barcode lookup', () => {
  it('asks for a product code in the path and logs a successful scan', async () => {
    const fetched = answer(200, '{"slugName":"hom-thong-banana-8851000101004"}');
    const result = await new SearchService().scanBarCode(GlobalRef.container, 'ABC-8851000101004');
    expect(result).toEqual({ slugName: 'hom-thong-banana-8851000101004' });
    expect(String(fetched.mock.calls[0][0])).toBe(
      'https://api.example/api/product/barcode/ABC-8851000101004',
    );
    expect(scans().map((c) => [c.params.status, c.params.item_id, c.params.reason])).toEqual([
      ['success', 'ABC-8851000101004', ''],
    ]);
  });

  it('logs a failed scan for a code the API does not know', async () => {
    answer(404, '{"error":"Unknown barcode"}');
    expect(await new SearchService().scanBarCode(GlobalRef.container, '0000000000000')).toBeUndefined();
    expect(
      scans().map((c) => [c.params.status, c.params.item_id, c.params.barcode, c.params.reason]),
    ).toEqual([['fail', '', '0000000000000', 'product is not valid']]);
  });

  // Each code breaks the pattern of 1 to 64 letters, digits or "-": the empty one is too short, 65
  // digits are one too many, and "%2e%2e" fails on "%".
  it.each([['../../admin'], ['12 34'], ['a?b=c'], [''], ['1'.repeat(65)], ['%2e%2e']])(
    'never sends the code %j',
    async (code) => {
      // The mocked answer would succeed, so `undefined` here comes from the refusal before
      // sending.
      const fetched = answer(200, '{"slugName":"x"}');
      expect(await new SearchService().scanBarCode(GlobalRef.container, code)).toBeUndefined();
      expect(fetched).not.toHaveBeenCalled();
      expect(scans()).toEqual([]);
    },
  );
});
