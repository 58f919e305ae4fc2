/*
 * Checks the Maps client through a faked global fetch, so the address building, status checks,
 * JSON decoding and models all run for real. The first group reads back the requested address, the
 * next ones feed replies and look at the resulting model, error or position, and the last lets
 * requests stall. Two failure styles are kept apart throughout: geocode, autocomplete and details
 * reject towards their caller, while find-place turns each tested failure into undefined.
 * Settings, preferences and the fetch fake are rebuilt before each test, since the host, key and
 * language come from shared state.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { REQUEST_LIMIT_MS, RequestTimeoutError } from '@/core/api/CallApi';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { Prediction } from '@/models/address/AutoCompleteResponse';
import { GoogleMapService, MapsHttpError, normalisePosition } from '@/services/address/GoogleMapService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const MAPS = 'https://maps.example.test';

/**
 * Text is passed through raw so that a case can send a body that is not JSON; anything else is
 * serialised.
 */
function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform();
  await SharedPrefs.init();
  // The key is a recognisable text because the tests look for it twice: it must be in the
  // requested address and must not be in an error message.
  setSettingsForTest(
    readSettings(
      { EXPO_PUBLIC_MAPS_HOST: MAPS, EXPO_PUBLIC_MAPS_API_KEY: 'k-123' },
      'https://app.example.test',
    ),
  );
  // The default calls of a test share this one Response, whose body can be read only once. A test
  // that needs the result of a further call therefore queues a reply of its own.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(reply(200, {}));
});
afterEach(() => {
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * Takes the latest request, so it has to be read before the next call is made. The URL parser
 * decodes the parameters, which lets the tests compare plain text.
 */
const requested = (): URL => new URL(String(fetchMock.mock.calls.at(-1)?.[0]));

describe('GoogleMapService request addresses', () => {
  it('geocode: latlng as given, then key, language and region, in this order', async () => {
    await sharedPrefs.set('lang', 'en');
    await new GoogleMapService().getGeoCode('13.7,100.5');
    const url = requested();
    expect(`${url.origin}${url.pathname}`).toBe(`${MAPS}/maps/api/geocode/json`);
    // Spreading the parameters into pairs checks order and completeness: an extra, missing or
    // moved parameter fails.
    expect([...url.searchParams]).toEqual([
      ['latlng', '13.7,100.5'],
      ['key', 'k-123'],
      ['language', 'en'],
      ['region', 'TH'],
    ]);
    // The raw address is checked as well, because the parsed form would show a comma whether it
    // was sent as "," or as "%2C".
    expect(String(fetchMock.mock.calls[0][0])).toContain('?latlng=13.7,100.5&key=');
  });

  // Each input holds characters that would change the address if sent raw: "&" starts another
  // parameter, "#" cuts off the rest as a fragment and "+" reads back as a space. Encoded, "1+1
  // tower" travels as 1%2B1%20tower and arrives whole.
  it.each([
    ['a&b=c', 'a&b=c'],
    ['#1 mall', '#1 mall'],
    ['1+1 tower', '1+1 tower'],
    ['สยาม', 'สยาม'],
  ])('autocomplete: %p reaches the service whole', async (input, expected) => {
    await new GoogleMapService().getAutoComplete(input, '13.7,100.5');
    const url = requested();
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...url.searchParams]).toEqual([
      ['input', expected],
      ['latlng', '13.7,100.5'],
      ['components', 'country:th'],
      ['key', 'k-123'],
      ['language', 'th'],
    ]);
  });

  it('details and find-place carry their own keys only; "th" when no language is stored', async () => {
    const service = new GoogleMapService();
    await service.getPlaceDetail('place/1');
    expect([...requested().searchParams]).toEqual([
      ['place_id', 'place/1'],
      ['key', 'k-123'],
      ['language', 'th'],
    ]);
    // Only the address of this second call is checked, not its result. Unlike the other three
    // requests, find-place sends no language.
    await service.getLatLngFromPlace('99 Sukhumvit & Soi 24');
    expect(requested().pathname).toBe('/maps/api/place/findplacefromtext/json');
    expect([...requested().searchParams]).toEqual([
      ['input', '99 Sukhumvit & Soi 24'],
      ['inputtype', 'textquery'],
      ['fields', 'geometry'],
      ['key', 'k-123'],
    ]);
  });

  it('sends no headers of the API client', async () => {
    await new GoogleMapService().getGeoCode('1.0,2.0');
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    // The client hands fetch a method and a signal only, so the tokens of the app's own API do not
    // travel to the Maps host.
    expect(init.headers).toBeUndefined();
  });
});

describe('GoogleMapService replies', () => {
  it('geocode: only a 200 gives a model; missing lists read as []; integers widen', async () => {
    // 203 lies within 200–299, so the request itself succeeds, but a model is built for exactly
    // 200; the caller gets an answer without a geocode instead of an error.
    fetchMock.mockResolvedValueOnce(reply(203, {}));
    expect((await new GoogleMapService().getGeoCode('1.0,2.0')).geocode).toBeUndefined();
    fetchMock.mockResolvedValueOnce(
      reply(200, {
        status: 'OK',
        results: [
          { address_components: [{ long_name: 'A' }], geometry: { location: { lat: 13, lng: 100 } } },
        ],
      }),
    );
    const answer = await new GoogleMapService().getGeoCode('1.0,2.0');
    expect(answer.latlng).toBe('1.0,2.0');
    expect(answer.geocode?.results[0].addressComponents[0].types).toEqual([]);
    expect(answer.geocode?.results[0].types).toEqual([]);
    expect(answer.geocode?.results[0].geometry?.location).toMatchObject({ lat: 13, lng: 100 });
    // ZERO_RESULTS is a status inside the body, not an HTTP status, so it still gives a model and
    // the caller has to look at it.
    fetchMock.mockResolvedValueOnce(reply(200, { status: 'ZERO_RESULTS', results: [] }));
    expect((await new GoogleMapService().getGeoCode('1.0,2.0')).geocode).toMatchObject({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  // The failures arise at different steps: the status check throws MapsHttpError, the object check
  // refuses the list, and reading the model refuses a numeric place_id.
  it.each([
    ['an error status', reply(500, {}), MapsHttpError],
    ['a list body', reply(200, []), TypeError],
    ['a wrong type', reply(200, { results: [{ place_id: 3 }] }), TypeError],
  ])('geocode fails on %s, and the error names no address', async (_name, answer, kind) => {
    fetchMock.mockResolvedValueOnce(answer);
    // The promise is kept and examined twice; a settled promise answers both checks without
    // sending a second request.
    const failure = new GoogleMapService().getGeoCode('1.0,2.0');
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.not.toThrow(/k-123/);
  });

  it('autocomplete: no predictions, no terms, types or matches read as []; predictions round-trip', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, { status: 'ZERO_RESULTS' }));
    expect((await new GoogleMapService().getAutoComplete('x', '1,2')).model).toMatchObject({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    fetchMock.mockResolvedValueOnce(reply(200, { predictions: [{ place_id: 'p1', description: 'D' }] }));
    const [p] = (await new GoogleMapService().getAutoComplete('x', '1,2')).model?.predictions ?? [];
    expect(p).toMatchObject({ placeId: 'p1', terms: [], types: [], matchedSubstrings: [] });
    const written = p.toJson();
    // Seven keys are written although the reply held only two, so the written form has a fixed set
    // and order of keys.
    expect(Object.keys(written)).toEqual([
      'description',
      'matched_substrings',
      'place_id',
      'reference',
      'structured_formatting',
      'terms',
      'types',
    ]);
    // Passing through JSON text drops undefined values, so this shows that the text alone is
    // enough to rebuild an equal prediction.
    expect(Prediction.fromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>)).toEqual(p);
    fetchMock.mockResolvedValueOnce(reply(201, {}));
    expect((await new GoogleMapService().getAutoComplete('x', '1,2')).model).toBeUndefined();
  });

  it('details: a date that is not a date fails; dates write back as year-month-day', async () => {
    // One unreadable date deep inside the opening hours rejects the whole details call; the place
    // does not come back without its hours.
    fetchMock.mockResolvedValueOnce(
      reply(200, { result: { current_opening_hours: { periods: [{ open: { date: 'soon' } }] } } }),
    );
    await expect(new GoogleMapService().getPlaceDetail('p')).rejects.toBeInstanceOf(TypeError);
    fetchMock.mockResolvedValueOnce(
      reply(200, {
        status: 'OK',
        result: {
          name: 'Siam',
          rating: 4,
          geometry: { location: { lat: 13, lng: 100 } },
          current_opening_hours: { periods: [{ open: { date: '2026-01-05', day: 1, time: '1000' } }] },
        },
      }),
    );
    const model = (await new GoogleMapService().getPlaceDetail('p')).model;
    expect(model?.result?.geometry?.location).toMatchObject({ lat: 13, lng: 100 });
    expect(model?.result?.addressComponents).toEqual([]);
    // The date returns as 2026-01-05 with no time part, the same text that was read.
    expect(model?.result?.toJson()).toMatchObject({
      name: 'Siam',
      current_opening_hours: { periods: [{ open: { date: '2026-01-05', day: 1, time: '1000' } }] },
    });
  });
});

describe('GoogleMapService.getLatLngFromPlace', () => {
  // The coordinates are typed unknown so that a case can send a latitude as text.
  const found = (lat: unknown, lng: unknown, status = 'OK') =>
    reply(200, { status, candidates: [{ geometry: { location: { lat, lng } } }] });

  // Latitude is clamped, longitude wraps. For 190: (190 + 180) % 360 = 10, minus 180 gives −170.
  // For −190 the remainder is −10, so 360 is added first: 350 − 180 = 170. The range excludes 180,
  // so 180 and 540 both leave remainder 0 and become −180.
  it.each([
    [91, 100, { lat: 90, lng: 100 }],
    [-95, 100, { lat: -90, lng: 100 }],
    [13, 190, { lat: 13, lng: -170 }],
    [13, 180, { lat: 13, lng: -180 }],
    [13, -180, { lat: 13, lng: -180 }],
    [13, -190, { lat: 13, lng: 170 }],
    [13, 540, { lat: 13, lng: -180 }],
    [13.75, 100.5, { lat: 13.75, lng: 100.5 }],
  ])('lat %p, lng %p → %p', async (lat, lng, expected) => {
    fetchMock.mockResolvedValueOnce(found(lat, lng));
    expect(await new GoogleMapService().getLatLngFromPlace('x')).toEqual(expected);
  });

  // The first three are turned away by the checks on the reply; the last two throw inside the
  // request and reach undefined through the catch.
  it.each([
    ['a status other than OK', found(13, 100, 'ZERO_RESULTS')],
    ['no candidates', reply(200, { status: 'OK', candidates: [] })],
    ['a latitude as text', found('13', 100)],
    ['an error status', reply(503, {})],
    ['a body that is not JSON', reply(200, '<html>')],
  ])('%s gives no position', async (_name, answer) => {
    fetchMock.mockResolvedValueOnce(answer);
    expect(await new GoogleMapService().getLatLngFromPlace('x')).toBeUndefined();
  });

  it('a transport failure gives no position', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    expect(await new GoogleMapService().getLatLngFromPlace('x')).toBeUndefined();
    // A longitude already in range skips the wrapping arithmetic and comes back unchanged.
    expect(normalisePosition(0, 179.5)).toEqual({ lat: 0, lng: 179.5 });
  });
});

describe('GoogleMapService time limit', () => {
  /** A Maps host that never answers; the request ends only when its signal aborts. */
  function stalled(): AbortSignal[] {
    // The returned array fills as requests start, so it is empty until the call under test has
    // been made.
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init?.signal;
          if (signal) {
            signals.push(signal);
            signal.addEventListener('abort', () => reject(new Error('aborted')));
          }
        }),
    );
    return signals;
  }

  afterEach(() => jest.useRealTimers());

  it.each<[string, (s: GoogleMapService) => Promise<unknown>]>([
    ['geocode', (s) => s.getGeoCode('13.7,100.5')],
    ['autocomplete', (s) => s.getAutoComplete('siam', '13.7,100.5')],
    ['details', (s) => s.getPlaceDetail('p-1')],
  ])('a stalled %s ends after the request limit, its request aborted', async (_name, call) => {
    // The clock has to be faked before the call, otherwise the limit would be set on the real one.
    jest.useFakeTimers();
    const signals = stalled();
    const outcome = call(new GoogleMapService());
    // The rejection happens while the clock advances, before the later expectation is attached;
    // this handler keeps it from being reported as unhandled.
    outcome.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    // A single entry also shows that only one request was sent up to the limit.
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('a stalled find-place gives no position after the request limit', async () => {
    jest.useFakeTimers();
    stalled();
    // No early handler is needed here, because find-place catches the timeout itself and resolves.
    const outcome = new GoogleMapService().getLatLngFromPlace('Siam Paragon');
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    await expect(outcome).resolves.toBeUndefined();
  });
});
