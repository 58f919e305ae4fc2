/*
 * Checks the path from a resting camera to a filled pin, the matching of that pin to the postcode
 * master data, and the selection of a searched place. The map service is a small fake whose
 * replies the tests swap through nextGeocode and nextDetail; the pin state is the real one in a
 * container. Geocoder replies are built from raw components, so the parsing of component types is
 * covered too.
 */
import { createContainer, type Container } from '@/core/state/container';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { GeocodeApiModel, GeoCodeResponse } from '@/models/address/GeoCodeResponse';
import { PlaceDetailApiModel, PlaceDetailResponse } from '@/models/address/PlaceDetailApiModel';
import { District, Province, SubDistrict } from '@/models/address/Province';
import {
  googleMapServiceProvider,
  googlePinProvider,
  isContainsIgnoringSpacesAndCase,
  onCameraIdle,
  onCameraIdleProvider,
  selectAddressProvider,
} from '@/providers/address/GooglePin';
import { readSettled } from '@/providers/store/settled';
import type { AddressService } from '@/services/address/AddressService';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

type C = { long_name?: string; short_name?: string; types?: string[] };
/**
 * The short name defaults to the long one; it is given separately for countries, where the tests
 * tell "TH" from "LA".
 */
const comp = (long: string, types: string[], short = long): C => ({
  long_name: long,
  short_name: short,
  types,
});
/**
 * Each argument is the component list of one result, so geocode() is an "OK" reply with no
 * results.
 */
const geocode = (...results: C[][]) =>
  GeocodeApiModel.fromJson({
    status: 'OK',
    results: results.map((address_components) => ({ address_components })),
  });

let container: Container;
let asked: string[];
/**
 * Receives the asked position because the reply carries it back; tests replace this function to
 * delay or reject a reply.
 */
let nextGeocode: (latlng: string) => Promise<GeoCodeResponse>;
let nextDetail: PlaceDetailResponse;

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform();
  await SharedPrefs.init();
  asked = [];
  nextGeocode = async (latlng) => new GeoCodeResponse(undefined, latlng);
  nextDetail = new PlaceDetailResponse();
  // Only the two methods used here exist, hence the cast. Both look up the current reply when
  // called, so a test can change it after the container is built.
  const service = {
    getGeoCode: (latlng: string) => {
      asked.push(latlng);
      return nextGeocode(latlng);
    },
    getPlaceDetail: async () => nextDetail,
  } as unknown as GoogleMapService;
  container = createContainer({ overrides: [googleMapServiceProvider.overrideWith(() => service)] });
});
afterEach(() => resetAppSingletons());

const pin = () => container.read(googlePinProvider);
/**
 * Sets the reply and then rests the camera. It overwrites nextGeocode, so a test with its own
 * reply calls onCameraIdle directly.
 */
const idle = (lat: number, lng: number, model?: GeocodeApiModel) => {
  nextGeocode = async (latlng) => new GeoCodeResponse(model, latlng);
  return onCameraIdle(container, lat, lng);
};

/**
 * One complete result: it names province, district and locality, so it also yields one coverage.
 */
const bangkokResult = [
  comp('99/1', ['street_number']),
  comp('Sukhumvit Rd', ['route']),
  comp('Khlong Tan', ['sublocality_level_2', 'sublocality', 'political']),
  comp('Khlong Toei', ['administrative_area_level_2', 'political']),
  comp('Krung Thep Maha Nakhon', ['administrative_area_level_1', 'political']),
  comp('Thailand', ['country', 'political'], 'TH'),
  comp('10110', ['postal_code']),
];

describe('onCameraIdle', () => {
  it('asks with the shortest decimal texts and fills P/D/L, country, postal, both lines and one coverage', async () => {
    await idle(13, 100.5, geocode(bangkokResult));
    // A whole number is sent with ".0", a fraction as it is: 13 becomes "13.0" and 100.5 stays
    // "100.5".
    expect(asked).toEqual(['13.0,100.5']);
    // The first line joins number, route and sublocality_level_2 with blanks; the second joins
    // district, province, postcode and country with commas.
    expect(pin()).toMatchObject({
      province: 'Krung Thep Maha Nakhon',
      district: 'Khlong Toei',
      locality: 'Khlong Tan',
      postCode: '10110',
      country: 'Thailand',
      lat: 13,
      lng: 100.5,
      mainAddress: '99/1 Sukhumvit Rd Khlong Tan',
      nameAddress: '99/1 Sukhumvit Rd Khlong Tan',
      subAddress: 'Khlong Toei, Krung Thep Maha Nakhon, 10110, Thailand',
    });
    expect(pin().coverages).toEqual([
      {
        locality: 'Khlong Tan',
        province: 'Krung Thep Maha Nakhon',
        district: 'Khlong Toei',
        postal: '10110',
      },
    ]);
  });

  // In the first row a single component gives both names, since "sublocality_level_1" contains
  // "locality" and is also the fallback for the district. In the second, "Town" comes first in the
  // list but loses to the administrative level. In the third, the short name "LA" leaves the
  // country "".
  it.each([
    [
      'L by "locality" as a substring (sublocality_level_1 counts), D falls back to sublocality_level_1',
      [comp('Pathum Wan', ['sublocality_level_1']), comp('Bangkok', ['administrative_area_level_1'])],
      { district: 'Pathum Wan', locality: 'Pathum Wan', province: 'Bangkok' },
    ],
    [
      'administrative_area_level_3 wins over locality for L',
      [
        comp('Town', ['locality']),
        comp('Bang Kraso', ['administrative_area_level_3']),
        comp('Mueang', ['administrative_area_level_2']),
        comp('Nonthaburi', ['administrative_area_level_1']),
      ],
      { locality: 'Bang Kraso', district: 'Mueang', province: 'Nonthaburi' },
    ],
    [
      'a country other than TH is not taken: country ""',
      [comp('Vientiane', ['administrative_area_level_1']), comp('Laos', ['country'], 'LA')],
      { country: '', province: 'Vientiane' },
    ],
  ])('%s', async (_name, components, expected) => {
    await idle(14, 101, geocode(components));
    expect(pin()).toMatchObject(expected);
  });

  it('coverages only for results naming all three; postal from the running value; later results fill gaps', async () => {
    // The first result names only a province and gives no coverage. The second names all three,
    // but no postcode has been seen yet, so its postal is undefined. The third brings 10500, which
    // goes into its own coverage and fills the pin's gap, while the pin keeps district and
    // locality from the second.
    await idle(
      13.7,
      100.5,
      geocode(
        [comp('Bangkok', ['administrative_area_level_1'])],
        [
          comp('Bang Rak', ['administrative_area_level_2']),
          comp('Si Lom', ['locality']),
          comp('Bangkok', ['administrative_area_level_1']),
        ],
        [
          comp('10500', ['postal_code']),
          comp('Sathon', ['administrative_area_level_2']),
          comp('Yan Nawa', ['locality']),
          comp('Bangkok', ['administrative_area_level_1']),
        ],
      ),
    );
    expect(pin().coverages).toEqual([
      { locality: 'Si Lom', province: 'Bangkok', district: 'Bang Rak', postal: undefined },
      { locality: 'Yan Nawa', province: 'Bangkok', district: 'Sathon', postal: '10500' },
    ]);
    expect(pin()).toMatchObject({ district: 'Bang Rak', locality: 'Si Lom', postCode: '10500' });
  });

  // Both inputs are a lone province, so the second line is just that name: "Bangkok" has no blank
  // and becomes "", "Nong Khai" stays.
  it.each([
    ['a one-word second line is ""', [comp('Bangkok', ['administrative_area_level_1'])], ''],
    ['two words are kept', [comp('Nong Khai', ['administrative_area_level_1'])], 'Nong Khai'],
  ])('%s', async (_name, components, second) => {
    await idle(1, 2, geocode(components));
    expect(pin().subAddress).toBe(second);
  });

  // Of the six components only the establishment and the route remain. The sublocality_level_1
  // part is dropped as well, whereas the sublocality_level_2 part in the first test is kept.
  it('the first line leaves out every administrative, postal, country and plus-code component', async () => {
    await idle(
      1,
      2,
      geocode([
        comp('7GQ2+XX', ['plus_code']),
        comp('Central World', ['establishment', 'point_of_interest']),
        comp('Pathum Wan', ['sublocality_level_1']),
        comp('Lumphini', ['administrative_area_level_3']),
        comp('Rama I Rd', ['route']),
        comp('Thailand', ['country'], 'TH'),
      ]),
    );
    expect(pin().mainAddress).toBe('Central World Rama I Rd');
  });

  it('each reply replaces the names (absent clears them); no result empties the lines; an error changes nothing', async () => {
    await idle(13, 100, geocode(bangkokResult));
    // This reply has only a route, so the province and postcode of the first reply must disappear
    // instead of staying beside the new position.
    await idle(14, 101, geocode([comp('Somewhere', ['route'])]));
    expect(pin()).toMatchObject({ lat: 14, lng: 101, mainAddress: 'Somewhere', country: '', coverages: [] });
    expect(pin().province).toBeUndefined();
    expect(pin().postCode).toBeUndefined();
    // With no results the position still moves to 15, 102, but both lines become undefined.
    await idle(15, 102, geocode());
    expect(pin()).toMatchObject({ lat: 15, lng: 102 });
    expect(pin().nameAddress).toBeUndefined();
    expect(pin().mainAddress).toBeUndefined();
    // The rejection reaches the caller, and the pin keeps the 15, 102 of the last good reply.
    nextGeocode = () => Promise.reject(new Error('offline'));
    await expect(onCameraIdle(container, 16, 103)).rejects.toThrow('offline');
    expect(pin()).toMatchObject({ lat: 15, lng: 102 });
  });

  it('drops a reply for a position the camera has left', async () => {
    let release: (() => void) | undefined;
    // Holds the reply back until release is called, so the camera can move in between.
    nextGeocode = (latlng) =>
      new Promise(
        (resolve) => (release = () => resolve(new GeoCodeResponse(geocode(bangkokResult), latlng))),
      );
    const notifier = container.read(googlePinProvider.notifier);
    notifier.cameraTarget = { lat: 13, lng: 100 };
    const done = onCameraIdle(container, 13, 100);
    // The target is now 13.5 while the pending reply belongs to 13, so that reply must be dropped.
    notifier.cameraTarget = { lat: 13.5, lng: 100 };
    // release is set only once the request has been made, so onCameraIdle has to ask before it
    // first yields. Otherwise this call would do nothing and done would never settle.
    release?.();
    await done;
    expect(pin().mainAddress).toBeUndefined();
  });

  it('runs once per rest through onCameraIdleProvider', async () => {
    nextGeocode = async (latlng) => new GeoCodeResponse(geocode(bangkokResult), latlng);
    // A listener holds the pin provider while the idle provider runs, so the result can be read
    // afterwards.
    const stop = container.listen(googlePinProvider, () => undefined);
    await readSettled(container, onCameraIdleProvider({ lat: 13.1, lng: 100.1 }));
    expect(pin().lat).toBe(13.1);
    stop();
  });
});

describe('updateFromMasterZipcode', () => {
  const sub = (id: number, th: string, en: string, districtId: number) =>
    new SubDistrict(id, th, en, districtId, 10110);
  const dist = (id: number, th: string, en: string, subs?: SubDistrict[]) => new District(id, th, en, subs);
  // Samut Prakan stands first so that a fallback to the first province (11) can be told from a
  // real match of Bangkok (10). Khlong Toei has two sub-districts and Vadhana one, which separates
  // a match by name from taking the only child. The last province has no id and must be left out
  // of the lists.
  const master = [
    new Province(11, 'สมุทรปราการ', 'Samut Prakan', [dist(1101, 'เมืองสมุทรปราการ', 'Mueang Samut Prakan', [])]),
    new Province(10, 'กรุงเทพมหานคร', 'Bangkok', [
      dist(1005, 'คลองเตย', 'Khlong Toei', [
        sub(100503, 'คลองตัน', 'Khlong Tan', 1005),
        sub(100504, 'พระโขนง', 'Phra Khanong', 1005),
      ]),
      dist(1039, 'วัฒนา', 'Vadhana', [sub(103901, 'คลองเตยเหนือ', 'Khlong Toei Nuea', 1039)]),
    ]),
    new Province(undefined, 'ไม่มีรหัส', 'No id', []),
  ];
  // Replies with the whole tree whatever postcode is asked, so the results depend on the names
  // alone.
  const service = { masterZipcode: async () => master } as unknown as AddressService;

  // Clears the pin first, so names from an earlier call in the same test don't take part. The
  // stored language decides whether the Thai or the English master names are compared.
  async function match(names: { province?: string; district?: string; locality?: string }, lang = 'en') {
    await sharedPrefs.set('lang', lang);
    const notifier = container.read(googlePinProvider.notifier);
    notifier.clear();
    notifier.update({ postCode: '10110', ...names });
    await notifier.updateFromMasterZipcode(service);
    return notifier.state.googleToAddress;
  }

  // Containment counts in both directions: "Bangk" lies inside "Bangkok", and "Bangkok" lies
  // inside "Bangkok Metropolis". Lower-case "bangkok" matches neither province, so the first one,
  // 11, is taken.
  it.each([
    ['the province by substring, the pin inside the master name', { province: 'Bangk' }, 10],
    ['the master name inside the pin', { province: 'Bangkok Metropolis' }, 10],
    ['case-sensitive: "bangkok" takes the first', { province: 'bangkok' }, 11],
    ['no match takes the first', { province: 'Chiang Mai' }, 11],
  ])('%s', async (_name, names, id) => {
    expect((await match(names))?.province?.provinceId).toBe(id);
  });

  it('district and sub-district by the blank- and case-free test, else the only child', async () => {
    let found = await match({ province: 'Bangkok', district: 'khlongtoei', locality: 'PHRA KHANONG' });
    expect(found?.district?.districtId).toBe(1005);
    expect(found?.subdistrict?.subdistrictId).toBe(100504);
    // "Nowhere" matches nothing, but Vadhana has a single sub-district, so 103901 is taken.
    found = await match({ province: 'Bangkok', district: 'Vadhana', locality: 'Nowhere' });
    expect(found?.subdistrict?.subdistrictId).toBe(103901);
    // Bangkok has two districts, so an unknown name selects none. Without a district there is no
    // sub-district either, although "Khlong Tan" exists in the tree.
    found = await match({ province: 'Bangkok', district: 'Nowhere', locality: 'Khlong Tan' });
    expect(found?.district).toBeUndefined();
    expect(found?.subdistrict).toBeUndefined();
    // The pin names no locality here, and the sub-district stays undefined even though the
    // district has just one. The only child is taken for a name that fails to match, not for an
    // absent name.
    found = await match({ province: 'กรุงเทพ', district: 'วัฒนา' }, 'th');
    expect(found?.district?.districtId).toBe(1039);
    expect(found?.subdistrict).toBeUndefined();
  });

  // The lists run over the whole tree and are not narrowed to a matched province: districts of
  // both 11 and 10 appear. The first province is not taken as a fallback here, because the pin
  // names none.
  it('lists only entries with ids, and no province when the pin names none', async () => {
    const found = await match({});
    expect(found?.provinces.map((p) => p.provinceId)).toEqual([11, 10]);
    expect(found?.districts.map((d) => d.districtId)).toEqual([1101, 1005, 1039]);
    expect(found?.subdistricts.map((s) => s.subdistrictId)).toEqual([100503, 100504, 103901]);
    expect(found?.province).toBeUndefined();
  });

  // Either text may contain the other once blanks and case are ignored. "Bang Na" and "Bang Rak"
  // share only their beginning, which is not enough.
  it.each([
    ['', '', true],
    ['Khlong Toei', 'khlongtoei', true],
    ['Toei', 'Khlong Toei', true],
    ['Bang Na', 'Bang Rak', false],
  ])('isContainsIgnoringSpacesAndCase(%p, %p) = %p', (a, b, expected) => {
    expect(isContainsIgnoringSpacesAndCase(a, b)).toBe(expected);
  });
});

describe('selectAddress', () => {
  // Wraps a raw place result the way the service replies; parts left out, such as name or
  // geometry, are simply absent.
  const detail = (result: Record<string, unknown>) =>
    new PlaceDetailResponse(PlaceDetailApiModel.fromJson({ status: 'OK', result }));

  it('titles from the name and the non-administrative parts, moves only the pin position', async () => {
    nextDetail = detail({
      name: 'Siam Paragon',
      address_components: [
        comp('991', ['street_number']),
        comp('Rama I Rd', ['route']),
        comp('Pathum Wan', ['administrative_area_level_2']),
        comp('Bangkok', ['administrative_area_level_1']),
        comp('10330', ['postal_code']),
      ],
      geometry: { location: { lat: 13, lng: 100.53 } },
    });
    const stop = container.listen(googlePinProvider, () => undefined);
    const place = await readSettled(container, selectAddressProvider('p1'));
    // The title is name, number and route joined by blanks; the subtitle holds district and
    // province, without the postcode.
    expect(place).toMatchObject({
      title: 'Siam Paragon 991 Rama I Rd',
      subtitle: 'Pathum Wan, Bangkok',
      position: [13, 100.53],
    });
    expect(pin()).toMatchObject({ lat: 13, lng: 100.53 });
    // Selecting a place sets only the position. Its names do not reach the pin, even though the
    // place itself has a province.
    expect(pin().province).toBeUndefined();
    stop();
  });

  // The blank district is left out of the subtitle, so it reads "Bang Rak, Bangkok". With no name
  // or street the title would be empty, so the subtitle moves up and "" takes its place. A reply
  // without a result differs: title and subtitle are both undefined.
  it('a place without a usable title takes the subtitle as title; no result gives nothing', async () => {
    nextDetail = detail({
      address_components: [
        comp(' ', ['administrative_area_level_2']),
        comp('Bang Rak', ['sublocality_level_1']),
        comp('Bangkok', ['administrative_area_level_1']),
      ],
    });
    expect(await readSettled(container, selectAddressProvider('p2'))).toMatchObject({
      title: 'Bang Rak, Bangkok',
      subtitle: '',
      position: undefined,
    });
    nextDetail = new PlaceDetailResponse();
    expect(await readSettled(container, selectAddressProvider('p3'))).toMatchObject({
      title: undefined,
      subtitle: undefined,
      position: undefined,
    });
  });
});
