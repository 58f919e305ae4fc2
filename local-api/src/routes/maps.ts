/*
 * Answers Google-style geocoding, autocomplete, details and find-place requests from a fixed list
 * of places, without calling out. Each request passes the key check first, then its handler picks
 * places by distance, text or id and shapes them in the asked language. The component builders are
 * shared by geocoding and details, so both describe a place alike. Nothing is stored between
 * requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  distanceKm,
  type FixturePlace,
  foreignPlace,
  GEOCODE_REACH_KM,
  type Lang,
  places,
} from '../fixtures/mapsPlaces';
import type { ServerContext } from '../state/ServerContext';

/** The key the app's local builds carry (`EXPO_PUBLIC_MAPS_API_KEY` unset). */
export const LOCAL_MAPS_KEY = 'local-maps-key';

type Component = { long_name: string; short_name: string; types: string[] };
type Query = Record<string, string | undefined>;

/**
 * The short name falls back to the long one; of the calls here, the country alone passes its own,
 * "TH".
 */
const c = (name: string, types: string[], short = name): Component => ({
  long_name: name,
  short_name: short,
  types,
});

/**
 * Anything but exactly "en", a missing language included, is answered in Thai.
 */
const langOf = (q: Query): Lang => (q.language === 'en' ? 'en' : 'th');
/**
 * Pairs are held as Thai first, English second.
 */
const pick = (pair: [string, string], lang: Lang) => (lang === 'th' ? pair[0] : pair[1]);
const nameOf = (p: FixturePlace, lang: Lang) => (lang === 'th' ? p.nameTh : p.nameEn);

/** The administrative components of a place, in Google's order and shape for its province. */
function adminComponents(p: FixturePlace, lang: Lang): Component[] {
  const th = lang === 'th';
  const sub = pick(p.subdistrict, lang);
  const dist = pick(p.district, lang);
  const country = c(th ? 'ประเทศไทย' : 'Thailand', ['country', 'political'], 'TH');
  const postal = c(p.postalCode, ['postal_code']);
  const province = c(pick(p.province, lang), ['administrative_area_level_1', 'political']);
  // Bangkok's district and subdistrict are sublocality levels 1 and 2; elsewhere they become
  // administrative area level 2 and locality. A reader looking up parts by type must handle both,
  // for example "Khet Khlong Toei" against "Amphoe Mueang Nonthaburi".
  if (p.bangkok) {
    return [
      c(th ? `แขวง${sub}` : `Khwaeng ${sub}`, ['political', 'sublocality', 'sublocality_level_2']),
      c(th ? `เขต${dist}` : `Khet ${dist}`, ['political', 'sublocality', 'sublocality_level_1']),
      province,
      country,
      postal,
    ];
  }
  return [
    c(th ? `ตำบล${sub}` : `Tambon ${sub}`, ['locality', 'political']),
    c(th ? `อำเภอ${dist}` : `Amphoe ${dist}`, ['administrative_area_level_2', 'political']),
    province,
    country,
    postal,
  ];
}

function components(p: FixturePlace, lang: Lang): Component[] {
  return [
    c(p.numberText, ['street_number']),
    c(lang === 'th' ? p.routeTh : p.routeEn, ['route']),
    ...adminComponents(p, lang),
  ];
}

/**
 * Joins the long names in component order, so reordering the components also changes the address
 * text.
 */
const formatted = (list: Component[]) => list.map((x) => x.long_name).join(' ');

function location(p: { lat: number; lng: number }) {
  return { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' };
}

function search(input: string): FixturePlace[] {
  const needle = input.trim().toLowerCase();
  // Every string includes the empty string, so without this line a blank input would return all
  // the places.
  if (needle === '') return [];
  // Matches either language whatever language the reply uses, and the place's kind as well.
  // Results keep the fixture order, which decides what find-place returns.
  return places.filter((p) =>
    [p.nameTh, p.nameEn, p.routeTh, p.routeEn, ...p.district, ...p.subdistrict, p.kind].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/** The key check of every Maps request: Google answers 200 with "REQUEST_DENIED". */
function denied(q: Query) {
  // Undefined means the key is right, which lets the caller's "??" go on to the real answer.
  return q.key === LOCAL_MAPS_KEY
    ? undefined
    : { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
}

/** Reverse geocoding of the fixture places: the nearest within reach, the place across the border, or nothing. */
export function geocodeReply(latlng: string, lang: Lang) {
  const [lat, lng] = latlng.split(',').map(Number);
  // An empty latlng splits into one part, so the longitude is not a number and the request is
  // invalid.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', results: [] };
  // Tested before the nearest-place search, so within 50 km of the foreign place it wins even over
  // a closer fixture place. Its components are the same in both languages.
  if (distanceKm(lat, lng, foreignPlace.lat, foreignPlace.lng) <= 50) {
    return {
      plus_code: { compound_code: 'XJ7M+7V Vientiane, Laos', global_code: '7P9FXJ7M+7V' },
      status: 'OK',
      results: [
        {
          address_components: foreignPlace.components,
          formatted_address: formatted(foreignPlace.components),
          geometry: location(foreignPlace),
          place_id: 'place-vientiane',
          types: ['route'],
        },
      ],
    };
  }
  // The sort works on the new array from map, so the shared places list keeps its order. With no
  // places the first element is undefined, which the next line treats as no result.
  const nearest = places
    .map((p) => ({ p, km: distanceKm(lat, lng, p.lat, p.lng) }))
    .sort((a, b) => a.km - b.km)[0];
  if (!nearest || nearest.km > GEOCODE_REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
  const full = components(nearest.p, lang);
  const admin = adminComponents(nearest.p, lang);
  // The first result puts the place's street address at the asked point itself, with a viewport of
  // 0.001 degrees each way; the second describes the area at the place's own coordinates.
  return {
    status: 'OK',
    results: [
      {
        address_components: full,
        formatted_address: formatted(full),
        geometry: {
          ...location({ lat, lng }),
          viewport: {
            northeast: { lat: lat + 0.001, lng: lng + 0.001 },
            southwest: { lat: lat - 0.001, lng: lng - 0.001 },
          },
        },
        place_id: `${nearest.p.placeId}-street`,
        types: ['street_address'],
      },
      {
        address_components: admin,
        formatted_address: formatted(admin),
        geometry: location(nearest.p),
        place_id: `${nearest.p.placeId}-area`,
        types: ['political', 'sublocality'],
      },
    ],
  };
}

function prediction(p: FixturePlace, lang: Lang) {
  const terms = [nameOf(p, lang), pick(p.district, lang), pick(p.province, lang)];
  let offset = 0;
  return {
    description: terms.join(', '),
    matched_substrings: [{ length: terms[0].length, offset: 0 }],
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: {
      main_text: terms[0],
      main_text_matched_substrings: [{ length: terms[0].length, offset: 0 }],
      secondary_text: terms.slice(1).join(', '),
    },
    terms: terms.map((value) => {
      const term = { offset, value };
      // Advances past the term and the two characters of ", " so each offset is where that term
      // starts in the description: after "Siam Paragon", 12 characters from 0, the district starts
      // at 14. A different separator in the description needs a different step here.
      offset += value.length + 2;
      return term;
    }),
    types: p.kind === 'mall' ? ['shopping_mall', 'establishment'] : ['premise', 'establishment'],
  };
}

/** The Maps web services under "/maps": geocoding, place autocomplete, details and find-place. */
export function registerMapsRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // Wraps every route so that no handler runs before the key check; a route added straight on the
  // app would skip it.
  const get = (path: string, answer: (q: Query, request: FastifyRequest) => unknown) =>
    app.get<{ Querystring: Query }>(`/maps/maps/api${path}`, async (request) => {
      const q = request.query;
      return denied(q) ?? answer(q, request);
    });

  get('/geocode/json', (q) => geocodeReply(q.latlng ?? '', langOf(q)));

  get('/place/autocomplete/json', (q) => {
    const found = search(q.input ?? '');
    return {
      predictions: found.map((p) => prediction(p, langOf(q))),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  get('/place/details/json', (q) => {
    const p = places.find((x) => x.placeId === q.place_id);
    // An unknown or absent id is reported in the body's status, still with HTTP 200.
    if (!p) return { html_attributions: [], status: 'NOT_FOUND' };
    const lang = langOf(q);
    const list = components(p, lang);
    return {
      html_attributions: [],
      status: 'OK',
      result: {
        address_components: list,
        formatted_address: formatted(list),
        geometry: {
          location: { lat: p.lat, lng: p.lng },
          viewport: {
            northeast: { lat: p.lat + 0.002, lng: p.lng + 0.002 },
            southwest: { lat: p.lat - 0.002, lng: p.lng - 0.002 },
          },
        },
        name: nameOf(p, lang),
        place_id: p.placeId,
        types: p.kind === 'mall' ? ['shopping_mall', 'establishment'] : ['premise', 'establishment'],
        rating: 4.5,
        user_ratings_total: 1200,
        utc_offset: 420,
      },
    };
  });

  get('/place/findplacefromtext/json', (q) => {
    // Takes the first match in fixture order, with no ranking; an empty search leaves it undefined
    // and gives no candidates.
    const [p] = search(q.input ?? '');
    return p
      ? { candidates: [{ geometry: { location: { lat: p.lat, lng: p.lng } } }], status: 'OK' }
      : { candidates: [], status: 'ZERO_RESULTS' };
  });
}
