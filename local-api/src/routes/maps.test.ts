/*
 * Checks the local Maps web services through injected requests: the key check, reverse geocoding,
 * autocomplete, details and find-place. The get helper adds the path prefix and insists on HTTP
 * 200, so tests tell success from refusal by the status field in the body. Expected names and
 * coordinates come from the fixture places, so a change to those places can break these tests.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Component = { long_name: string; short_name: string; types: string[] };
type Geocode = { status: string; results: { address_components: Component[] }[] };

async function get<T>(path: string): Promise<T> {
  const res = await server.app.inject({ method: 'GET', url: `/maps/maps/api${path}` });
  // Holds for refused and empty answers too, as in "REQUEST_DENIED" and "ZERO_RESULTS".
  expect(res.statusCode).toBe(200);
  return res.json() as T;
}

/**
 * Gives undefined when no component has the type, so a missing component fails the comparison with
 * the expected name.
 */
const typed = (list: Component[], type: string) => list.find((c) => c.types.includes(type))?.long_name;

describe('Maps stand-in', () => {
  it('refuses another key', async () => {
    expect(await get('/geocode/json?latlng=13.7,100.5&key=other')).toMatchObject({
      status: 'REQUEST_DENIED',
    });
  });

  // The Bangkok rows expect sublocality levels, the Nonthaburi row a locality and a second-level
  // area: the two shapes the service builds.
  it.each([
    [
      'Bangkok, Thai',
      '13.7244,100.5675',
      'th',
      {
        sublocality_level_1: 'เขตคลองเตย',
        sublocality_level_2: 'แขวงคลองตัน',
        administrative_area_level_1: 'กรุงเทพมหานคร',
        postal_code: '10110',
      },
    ],
    [
      'Bangkok, English',
      '13.7244,100.5675',
      'en',
      { sublocality_level_1: 'Khet Khlong Toei', administrative_area_level_1: 'Bangkok' },
    ],
    [
      'Nonthaburi',
      '13.8573,100.5430',
      'en',
      {
        administrative_area_level_2: 'Amphoe Mueang Nonthaburi',
        locality: 'Tambon Bang Kraso',
        administrative_area_level_1: 'Nonthaburi',
      },
    ],
  ])('reverse geocodes %s with Google-shaped components', async (_name, latlng, language, expected) => {
    const reply = await get<Geocode>(
      `/geocode/json?latlng=${latlng}&key=local-maps-key&language=${language}&region=TH`,
    );
    expect(reply.status).toBe('OK');
    // The street address comes first and the wider area second; the component checks below read
    // the first.
    expect(reply.results).toHaveLength(2);
    const first = reply.results[0].address_components;
    // Comparing pairs puts the component type into the failure message, which a bare name would
    // not show.
    for (const [type, name] of Object.entries(expected))
      expect([type, typed(first, type)]).toEqual([type, name]);
    expect(first.find((c) => c.types.includes('country'))?.short_name).toBe('TH');
  });

  // The second point lies in the sea within Thailand's latitudes, so it must get an empty list
  // rather than the nearest place however far.
  it('a point across the border names another country; a point far from every place has no result', async () => {
    const foreign = await get<Geocode>('/geocode/json?latlng=17.9757,102.6331&key=local-maps-key');
    expect(foreign.results[0].address_components.find((c) => c.types.includes('country'))?.short_name).toBe(
      'LA',
    );
    expect(await get('/geocode/json?latlng=12.9,100.3&key=local-maps-key')).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('autocomplete over the fixture places, Thai and English; details and find-place of the same', async () => {
    const thai = await get<{ predictions: { place_id: string; terms: { value: string }[] }[] }>(
      `/place/autocomplete/json?input=${encodeURIComponent('สยาม')}&latlng=13.7,100.5&components=country:th&key=local-maps-key&language=th`,
    );
    expect(thai.predictions.map((p) => p.place_id)).toEqual(['place-siam-paragon']);
    expect(thai.predictions[0].terms.map((t) => t.value)).toEqual(['สยามพารากอน', 'ปทุมวัน', 'กรุงเทพมหานคร']);
    const condos = await get<{ predictions: unknown[] }>(
      '/place/autocomplete/json?input=condo&key=local-maps-key',
    );
    expect(condos.predictions.length).toBeGreaterThanOrEqual(2);
    // An empty input must match nothing; a plain substring test would match every place.
    expect(await get('/place/autocomplete/json?input=&key=local-maps-key')).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    const detail = await get<{ result: { name: string; geometry: { location: { lat: number } } } }>(
      '/place/details/json?place_id=place-siam-paragon&key=local-maps-key&language=en',
    );
    expect(detail.result).toMatchObject({ name: 'Siam Paragon', geometry: { location: { lat: 13.7466 } } });
    expect(await get('/place/details/json?place_id=nope&key=local-maps-key')).toMatchObject({
      status: 'NOT_FOUND',
    });
    // Find-place answers with the geometry alone, and the exact comparison fails if another field
    // or a second candidate appears.
    expect(
      await get(
        `/place/findplacefromtext/json?input=${encodeURIComponent('Silom')}&inputtype=textquery&fields=geometry&key=local-maps-key`,
      ),
    ).toEqual({ candidates: [{ geometry: { location: { lat: 13.7286, lng: 100.5341 } } }], status: 'OK' });
  });
});
