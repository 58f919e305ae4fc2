import { currentLanguage } from '@/core/language/currentLanguage';
import { logger } from '@/core/logger/logger';
import {
  family,
  futureProvider,
  notifierProvider,
  provider,
  type Ref,
  StateNotifier,
} from '@/core/state/container';
import type { AutoCompleteResponse } from '@/models/address/AutoCompleteResponse';
import type { AddressComponent as GeoComponent } from '@/models/address/GeoCodeResponse';
import { latLngText } from '@/models/address/latLngText';
import type { District, Province, SubDistrict } from '@/models/address/Province';
import { GoogleSuggest, ResultFromPlace } from '@/models/address/ResultFromPlace';
import { Coverage } from '@/models/store/Coverage';
import { AddressService } from '@/services/address/AddressService';
import { GoogleMapService } from '@/services/address/GoogleMapService';

/** The master data of the pin's postcode and the entries that match the pin's names. */
export class GoogleToAddress {
  constructor(
    readonly provinces: readonly Province[] = [],
    readonly districts: readonly District[] = [],
    readonly subdistricts: readonly SubDistrict[] = [],
    readonly province?: Province,
    readonly district?: District,
    readonly subdistrict?: SubDistrict,
  ) {}
}

type PinFields = {
  mainAddress?: string;
  subAddress?: string;
  nameAddress?: string;
  country?: string;
  postCode?: string;
  province?: string;
  district?: string;
  locality?: string;
  lat?: number;
  lng?: number;
  googleToAddress?: GoogleToAddress;
  coverages?: readonly Coverage[];
};

const PIN_KEYS = [
  'mainAddress',
  'subAddress',
  'nameAddress',
  'country',
  'postCode',
  'province',
  'district',
  'locality',
  'lat',
  'lng',
  'googleToAddress',
  'coverages',
] as const satisfies readonly (keyof PinFields)[];

/** What the app knows about the point under the map pin. A fresh state has every field absent. */
export class GooglePinState implements PinFields {
  readonly mainAddress?: string;
  readonly subAddress?: string;
  /** Set once a reverse geocode has found an address; absent shows the location-not-found panel. */
  readonly nameAddress?: string;
  /** The country's long name when it is Thailand; the empty text when the last reply named none. */
  readonly country?: string;
  readonly postCode?: string;
  readonly province?: string;
  readonly district?: string;
  /** The sub-district name. */
  readonly locality?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly googleToAddress?: GoogleToAddress;
  readonly coverages?: readonly Coverage[];

  constructor(fields: PinFields = {}) {
    for (const key of PIN_KEYS) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  /** A copy; a field not given (or given as nothing) keeps its value. */
  copyWith(fields: PinFields): GooglePinState {
    const next: Record<string, unknown> = {};
    for (const key of PIN_KEYS) next[key] = fields[key] ?? this[key];
    return new GooglePinState(next as PinFields);
  }
}

/** Blanks removed and lower-cased, either contains the other (the empty text is in every text). */
export function isContainsIgnoringSpacesAndCase(a: string, b: string): boolean {
  const x = a.replaceAll(' ', '').toLowerCase();
  const y = b.replaceAll(' ', '').toLowerCase();
  return x.includes(y) || y.includes(x);
}

const appLanguage = () => currentLanguage() || 'th';

/** The pin's state holder. */
export class GooglePin extends StateNotifier<GooglePinState> {
  /**
   * Where the camera is now, as the map page last reported it; a reverse geocode for another position is
   * dropped when its reply arrives. Not part of the state: the camera moves far more often than the pin.
   */
  cameraTarget: { lat: number; lng: number } | undefined;

  constructor() {
    super(new GooglePinState());
  }

  /** Fields 1–10 and the coverages of `pin`; absent ones keep their values, the master-data match never changes. */
  update(pin: PinFields): void {
    this.state = this.state.copyWith({ ...pin, googleToAddress: undefined });
  }

  /** The names, position and coverages of one reverse geocode, absent ones cleared; the match is kept. */
  replaceGeocoded(fields: Omit<PinFields, 'googleToAddress'>): void {
    this.state = new GooglePinState({ ...fields, googleToAddress: this.state.googleToAddress });
  }

  clear(): void {
    this.state = new GooglePinState();
  }

  isContainsIgnoringSpacesAndCase(a: string, b: string): boolean {
    return isContainsIgnoringSpacesAndCase(a, b);
  }

  /** Matches the pin's names against the master data of its postcode. */
  async updateFromMasterZipcode(service: AddressService = new AddressService()): Promise<void> {
    const zip = this.state.postCode ?? '';
    const master = await service.masterZipcode(zip);
    const lang = appLanguage();
    const pin = this.state;
    const provinces = master.filter((p) => p.provinceId !== undefined);
    const districts = provinces.flatMap((p) => (p.districts ?? []).filter((d) => d.districtId !== undefined));
    const subdistricts = districts.flatMap((d) =>
      (d.subdistricts ?? []).filter((s) => s.subdistrictId !== undefined),
    );

    let province: Province | undefined;
    if (pin.province !== undefined) {
      const name = pin.province;
      province =
        master.find((p) => {
          const own = p.displayName(lang);
          return own.includes(name) || name.includes(own);
        }) ?? master[0];
    }

    let district: District | undefined;
    if (pin.district !== undefined && province !== undefined) {
      const name = pin.district;
      logger.debug(`google district before remove space & lowerCase: ${name}`);
      const list = province.districts ?? [];
      district =
        list.find((d) => {
          logger.debug(`master district: ${d.districtName ?? ''} ${d.districtNameEn ?? ''}`);
          return isContainsIgnoringSpacesAndCase(name, d.displayName(lang));
        }) ?? (list.length === 1 ? list[0] : undefined);
    }

    let subdistrict: SubDistrict | undefined;
    if (pin.locality !== undefined && district !== undefined) {
      const name = pin.locality;
      logger.debug(`google subDistrict before remove space & lowerCase: ${name}`);
      const list = district.subdistricts ?? [];
      subdistrict =
        list.find((s) => {
          logger.debug(`master subDistrict: ${s.subdistrictName ?? ''} ${s.subdistrictNameEn ?? ''}`);
          return isContainsIgnoringSpacesAndCase(name, s.displayName(lang));
        }) ?? (list.length === 1 ? list[0] : undefined);
    }

    this.state = this.state.copyWith({
      googleToAddress: new GoogleToAddress(
        provinces,
        districts,
        subdistricts,
        province,
        district,
        subdistrict,
      ),
    });
  }
}

export const googlePinProvider = notifierProvider(() => new GooglePin(), {
  autoDispose: true,
  name: 'googlePinProvider',
});

export const googleMapServiceProvider = provider(() => new GoogleMapService(), {
  autoDispose: true,
  name: 'googleMapServiceProvider',
});

/** The place-search query text. */
export class GoogleMapSearch extends StateNotifier<string> {
  constructor() {
    super('');
  }

  set query(text: string) {
    this.state = text;
  }
}

export const googleMapSearchProvider = notifierProvider(() => new GoogleMapSearch(), {
  autoDispose: true,
  name: 'googleMapSearchProvider',
});

const FIRST_LINE_EXCLUDED = [
  'country',
  'postal_code',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'administrative_area_level_3',
  'sublocality_level_1',
  'plus_code',
];

type Component = Pick<GeoComponent, 'longName' | 'shortName' | 'types'>;

const typed = (components: readonly Component[], test: (type: string) => boolean) =>
  components.find((c) => c.types.some(test))?.longName;

/** The reverse geocode of the camera target, written into the pin. */
export async function onCameraIdle(ref: Pick<Ref, 'read'>, lat: number, lng: number): Promise<void> {
  const coverages: Coverage[] = [];
  const service = ref.read(googleMapServiceProvider);
  const reply = await service.getGeoCode(`${latLngText(lat)},${latLngText(lng)}`);
  const pin = ref.read(googlePinProvider.notifier);
  const target = pin.cameraTarget;
  if (!pin.mounted || (target !== undefined && (target.lat !== lat || target.lng !== lng))) return;
  const results = reply.geocode?.results ?? [];
  if (results.length === 0) {
    // Nothing at this position: the address lines go, so the panel shows location-not-found.
    pin.replaceGeocoded({ lat, lng, coverages: [] });
    return;
  }
  let country: string | undefined;
  let postal: string | undefined;
  let province: string | undefined;
  let district: string | undefined;
  let subdistrict: string | undefined;
  for (const result of results) {
    const components = result.addressComponents;
    const p = typed(components, (t) => t === 'administrative_area_level_1');
    const d =
      typed(components, (t) => t === 'administrative_area_level_2') ??
      typed(components, (t) => t === 'sublocality_level_1');
    const l =
      typed(components, (t) => t.includes('administrative_area_level_3')) ??
      typed(components, (t) => t.includes('locality'));
    country ??= components.find((c) => c.types.includes('country') && c.shortName === 'TH')?.longName;
    postal ??= typed(components, (t) => t === 'postal_code');
    province ??= p;
    district ??= d;
    subdistrict ??= l;
    if (p !== undefined && d !== undefined && l !== undefined) coverages.push(new Coverage(l, p, d, postal));
  }
  const firstLine = results[0].addressComponents
    .filter((c) => !c.types.some((t) => FIRST_LINE_EXCLUDED.some((x) => t.includes(x))))
    .map((c) => c.longName ?? '')
    .join(' ');
  const joined = [district, province, postal, country].filter((v) => v !== undefined).join(', ');
  const secondLine = joined.split(' ').length < 2 ? '' : joined;
  pin.replaceGeocoded({
    country: country ?? '',
    postCode: postal,
    province,
    district,
    locality: subdistrict,
    lat,
    lng,
    coverages,
    mainAddress: firstLine,
    nameAddress: firstLine,
    subAddress: secondLine,
  });
}

/** One reverse geocode per camera rest, keyed by the position. */
export const onCameraIdleProvider = family(
  (position: { lat: number; lng: number }) =>
    futureProvider((ref) => onCameraIdle(ref, position.lat, position.lng), { autoDispose: true }),
  'onCameraIdleProvider',
);

/** The predictions for the query text near the position the search was opened with. */
export const getAutoCompleteProvider = family(
  (location: string) =>
    futureProvider<AutoCompleteResponse>(
      (ref) =>
        ref.watch(googleMapServiceProvider).getAutoComplete(ref.watch(googleMapSearchProvider), location),
      { autoDispose: true },
    ),
  'getAutoCompleteProvider',
);

const TITLE_EXCLUDED = [
  'country',
  'postal_code',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'sublocality_level_1',
  'plus_code',
];

/** A place chosen in the search: its lines, and the pin moved to its position. */
export async function selectAddress(
  ref: Pick<Ref, 'read'>,
  placeId: string,
): Promise<ResultFromPlace | undefined> {
  const reply = await ref.read(googleMapServiceProvider).getPlaceDetail(placeId);
  const result = reply.model?.result;
  if (result === undefined) return new ResultFromPlace(undefined, undefined, undefined, new GoogleSuggest());
  const components = result.addressComponents;
  let district = typed(components, (t) => t.includes('administrative_area_level_2'));
  if (district === undefined || district.trim() === '') {
    district = typed(components, (t) => t.includes('sublocality_level_1'));
  }
  const province = typed(components, (t) => t.includes('administrative_area_level_1'));
  let title =
    (result.name === undefined ? '' : `${result.name} `) +
    components
      .filter((c) => !c.types.some((t) => TITLE_EXCLUDED.some((x) => t.includes(x))))
      .map((c) => c.longName ?? '')
      .join(' ');
  let subtitle = (district === undefined ? '' : `${district}, `) + (province ?? '');
  if (title.trim() === '') {
    title = subtitle;
    subtitle = '';
  }
  const location = result.geometry?.location;
  let position: [number, number] | undefined;
  if (location?.lat !== undefined && location.lng !== undefined) {
    position = [location.lat, location.lng];
    ref.read(googlePinProvider.notifier).update({ lat: location.lat, lng: location.lng });
  }
  return new ResultFromPlace(title, subtitle, position, new GoogleSuggest());
}

export const selectAddressProvider = family(
  (placeId: string) => futureProvider((ref) => selectAddress(ref, placeId), { autoDispose: true }),
  'selectAddressProvider',
);
