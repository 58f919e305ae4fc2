/*
 * Tests the address form, the map pin page and the place search against a fake platform, a fake
 * map and stubbed services, partly by rendering the pages and partly by driving their state
 * classes directly. The tests share module-level variables that setUp fills again, so it must run
 * before a test renders or reads the container. The stubbed map service logs what it is asked, the
 * fake map logs how its camera is driven, and the fake context logs navigation; the assertions
 * mostly compare these logs. Tests of plain functions that need no container or stored values skip
 * setUp.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { Address } from '@/models/address/Address';
import { AddressResponse } from '@/models/address/AddressResponse';
import { District, SubDistrict } from '@/models/address/Province';
import { ValidationModel } from '@/providers/address/MultiaddrSendState';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import {
  AutoCompleteApiModel,
  AutoCompleteResponse,
  Prediction,
} from '@/models/address/AutoCompleteResponse';
import { GeocodeApiModel, GeoCodeResponse } from '@/models/address/GeoCodeResponse';
import { PlaceDetailApiModel, PlaceDetailResponse } from '@/models/address/PlaceDetailApiModel';
import { Info } from '@/models/auth/Info';
import { StoreCoverage } from '@/models/store/Coverage';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { createFakeLocation, devicePosition } from '@/platform/location/fakeLocation';
import { createFakeMaps } from '@/platform/maps/fakeMaps';
import { AddressFormNotifier, addressFormProvider } from '@/providers/address/AddressFormNotifier';
import { googleMapServiceProvider, googlePinProvider } from '@/providers/address/GooglePin';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import { AddressService } from '@/services/address/AddressService';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import type { StoreService } from '@/services/store/StoreService';
import { AddressFormPage } from '@/pages/address/AddressFormPage';
import { AddressMapPage } from '@/pages/address/AddressMapPage';
import { AddressFormPageState, nameWithArgs, routesToClose } from '@/pages/address/AddressFormPageState';
import { AddressMapState, FALLBACK_CENTRE, type MapView } from '@/pages/address/AddressMapPageState';
import { PlaceSearchPage } from '@/pages/address/PlaceSearchPage';
import {
  predictionSubtitle,
  predictionTitle,
  readRecents,
  saveLocation,
} from '@/pages/address/PlaceSearchPageState';
import { callbackOf, keepCallback } from '@/pages/store/storeSheets';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { pictureFile } from '@/testing/pictureFile';
import { afterFrames } from '@/testing/routing';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so the prefix must stay. The variable is read when useAppContext is
 * called, not when the factory runs, so assigning it in setUp is early enough.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

/**
 * The signed-in customer owns this address, and the stubbed postAddress also returns it. The form
 * tests rely on its id: "A-1" opens an edit, while an id the customer does not own opens a new
 * address.
 */
const saved = Address.fromJson({
  addressId: 'A-1',
  zipcode: '10110',
  name: 'Somchai',
  lat: 13.72,
  lng: 100.56,
});

let container: Container;
let service: AddressService;
let coverage: StoreCoverage;
let maps: { geocodes: string[]; autocompletes: string[]; details: string[] };
let mapView: ReturnType<typeof createFakeMaps>;

/**
 * Without an argument the device has granted the permission and stands at 13.7,100.5. The platform
 * fakes are installed before SharedPrefs.init, and the singletons are reset first so that nothing
 * an earlier test left in them is carried over.
 */
async function setUp(
  location = createFakeLocation({ permission: 'granted', position: devicePosition(13.7, 100.5) }),
) {
  resetAppSingletons();
  mapView = createFakeMaps();
  installFakePlatform({ location, maps: mapView });
  await SharedPrefs.init();
  service = new AddressService();
  // No master data is supplied, so a test that needs districts has to put them into the form state
  // itself.
  jest.spyOn(service, 'masterZipcode').mockResolvedValue([]);
  jest
    .spyOn(service, 'postAddress')
    .mockResolvedValue(new AddressResponse({ success: true, addresses: [saved] }));
  coverage = new StoreCoverage(true, true);
  maps = { geocodes: [], autocompletes: [], details: [] };
  const mapService = {
    getGeoCode: async (latlng: string) => {
      maps.geocodes.push(latlng);
      // The reply carries the coordinates but no geocode model, so a test that needs address parts
      // under the pin must replace this method.
      return new GeoCodeResponse(undefined, latlng);
    },
    getAutoComplete: async (input: string) => {
      maps.autocompletes.push(input);
      // The place id and the first term are built from the input, so a test can tell which query a
      // prediction came from: typing "si" yields "p-si", titled "Place si".
      return new AutoCompleteResponse(
        AutoCompleteApiModel.fromJson({
          predictions: [
            { place_id: `p-${input}`, terms: [{ value: `Place ${input}` }, { value: 'Bangkok' }] },
          ],
        }),
      );
    },
    getPlaceDetail: async (placeId: string) => {
      maps.details.push(placeId);
      // The coordinates are the same for whatever id is asked, 13.9,100.6, well away from the
      // device position, so a camera or callback that receives them must have got them from a
      // picked place.
      return new PlaceDetailResponse(
        PlaceDetailApiModel.fromJson({
          result: { name: placeId, geometry: { location: { lat: 13.9, lng: 100.6 } } },
        }),
      );
    },
  } as unknown as GoogleMapService;
  // The arrow function reads coverage when it is called, so a test may assign another value after
  // setUp and still have it answered.
  const storeService = { storeCoverage: async () => coverage } as unknown as StoreService;
  container = createContainer({
    overrides: [
      addressFormProvider.overrideWith((ref: Ref) => new AddressFormNotifier(ref, service)),
      googleMapServiceProvider.overrideWith(() => mapService),
      storeServiceProvider.overrideWith(() => storeService),
    ],
  });
  // Code that reaches the container through GlobalRef must see the same one as the rendered pages
  // and the fake context.
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  // The form tests depend on this customer: the name prefills a new address, and the address list
  // decides whether an id counts as an edit.
  auth.state = auth.state.copyWith({
    info: new Info({ cname: 'Emily Carter', mobile: '0812345678', addresses: [saved] }),
  });
  jest.spyOn(container.read(profileProvider.notifier), 'refresh').mockResolvedValue(undefined);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The optional call covers the table tests at the top, which run before any setUp has created a
  // container.
  container?.dispose();
  resetAppSingletons();
});

describe('AddressFormPage.nameWithArgs', () => {
  // A flag that is false is left out just like a missing one, and without flags there is no
  // question mark. The id is percent-encoded as a single path segment, so the slash and question
  // mark in "a/b?c" become %2F and %3F instead of splitting the path or starting a query.
  it.each([
    [undefined, {}, '/address-form'],
    ['A-1', {}, '/address-form/A-1'],
    ['A-1', { ispin: true, ischangedefault: true }, '/address-form/A-1?ispin=true&ischangedefault=true'],
    ['A-1', { ispin: false, ischangedefault: true }, '/address-form/A-1?ischangedefault=true'],
    [undefined, { ischangedefault: true }, '/address-form?ischangedefault=true'],
    ['A-1', { ispin: true }, '/address-form/A-1?ispin=true'],
    ['a/b?c', {}, '/address-form/a%2Fb%3Fc'],
  ])('%p %p → %s', (id, flags, name) => {
    expect(AddressFormPage.nameWithArgs(id, flags)).toBe(name);
    expect(nameWithArgs(id, flags)).toBe(name);
  });
});

describe('closing the address flow after a save', () => {
  // The names run from the bottom of the stack to the top, and the count runs down from the top
  // until a name lies outside the flow. In the first case "/place-search" and "/address-map" count
  // and "/DeliveryMethodBottomSheet" stops it, giving 2. An unnamed route stops it too, and the
  // bottom route is not counted even when it belongs to the flow, hence 0 for a lone
  // "/address-map".
  it.each([
    [['/', '/DeliveryMethodBottomSheet', '/address-map', '/place-search'], 2],
    [['/', '/DeliveryMethodBottomSheet', '/address-bottom-sheet', '/address-map'], 2],
    [['/', '/checkout'], 0],
    [['/', undefined, '/address-map'], 1],
    [['/address-map'], 0],
  ])('below the form %p: %i more', (names, count) => {
    expect(
      routesToClose(names, ['/address-form', '/address-map', '/place-search', '/address-bottom-sheet']),
    ).toBe(count);
  });

  it('a save pops the form, then the flow beneath; sets the update flag; a failure keeps the form', async () => {
    await setUp();
    const views: unknown[] = [];
    // The last argument supplies the route names, here with the form itself on top. Beneath it one
    // route, "/address-map", belongs to the flow, so a successful save has to pop twice in all.
    const state = new AddressFormPageState(
      mockContext,
      { isPin: false, isChangeDefault: false },
      (v) => views.push(v),
      () => ['/', '/DeliveryMethodBottomSheet', '/address-map', '/address-form'],
    );
    container.listen(addressFormProvider, () => undefined);
    const form = container.read(addressFormProvider.notifier);
    // The form was never filled in, so its own check is bypassed to let save reach the submit.
    jest.spyOn(form, 'canSubmit').mockReturnValue(true);
    // The two replies are used in order: the first save fails without a message, the second
    // succeeds.
    jest
      .spyOn(form, 'submitAddress')
      .mockResolvedValueOnce(new AddressResponse({ success: false, message: undefined }))
      .mockResolvedValueOnce(new AddressResponse({ success: true, changeConfirmed: true }));
    await state.save();
    // A failure without a message falls back to the fixed text, and saving is false again so that
    // another attempt is possible.
    expect(views.at(-1)).toEqual({ saving: false, failure: 'Failed to save address' });
    expect(mockContext.calls).toEqual([]);
    await state.save();
    // The first pop closes the form and hands "goToCart" to whoever opened it; the second closes
    // the map page and carries no result.
    expect(mockContext.calls).toEqual([{ op: 'pop', result: 'goToCart' }, { op: 'pop' }]);
    expect(container.read(updateStatusProvider)).toBe(true);
  });
});

describe('AddressFormPage', () => {
  async function show(args: { addressId?: string; isPin: boolean; isChangeDefault: boolean }) {
    await render(
      <StateScope container={container}>
        <AddressFormPage args={args} route={{ key: 'r', kind: 'page' }} />
      </StateScope>,
    );
    // The turns let the work started on opening finish inside act, so the assertions see the
    // settled page.
    await act(async () => {
      await timerTurns();
    });
  }

  it('a new address: prefilled from the customer and the pin, with the map preview and the tax switch', async () => {
    await setUp();
    container.listen(googlePinProvider, () => undefined);
    container
      .read(googlePinProvider.notifier)
      .update({ mainAddress: '1 Road', postCode: '10330', lat: 13.75, lng: 100.53 });
    await show({ isPin: false, isChangeDefault: false });
    // Of "Emily Carter" the name field takes the first word, while the address field takes the
    // pin's main address.
    expect(screen.getByTestId('address-form-name').props.value).toBe('Emily');
    expect(screen.getByTestId('address-form-address').props.value).toBe('1 Road');
    expect(screen.getByTestId('address-form-map-preview')).toBeTruthy();
    expect(pictureFile('address-form-backdrop-map')).toBe('assets/images/background/map.png');
    expect(screen.getByTestId('address-form-tax')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-type-other'));
    });
    expect(screen.getByTestId('address-form-other')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-type-office'));
    });
    // The extra field exists just for the "other" type; choosing "office" removes it from the tree
    // rather than leaving it hidden.
    expect(screen.queryByTestId('address-form-other')).toBeNull();
  });

  it('another district clears the sub-district, whose list offers only that district’s entries', async () => {
    await setUp();
    // The page is rendered here instead of through show because this test also needs the
    // DialogHost beside it.
    await render(
      <StateScope container={container}>
        <AddressFormPage args={{ isPin: false, isChangeDefault: false }} route={{ key: 'r', kind: 'page' }} />
        <DialogHost />
      </StateScope>,
    );
    await act(async () => {
      await timerTurns();
    });
    const d1 = new District(1, 'เขต 1', 'District 1');
    const d2 = new District(2, 'เขต 2', 'District 2');
    // The last argument is the id of the district the entry belongs to: 11 lies in district 1 and
    // 21 in district 2.
    const subs = [new SubDistrict(11, 'แขวง 11', 'Sub 11', 1), new SubDistrict(21, 'แขวง 21', 'Sub 21', 2)];
    const form = container.read(addressFormProvider.notifier);
    await act(async () => {
      // The lists are set by hand because the stubbed masterZipcode returns none. The starting
      // choice is a matching pair, district 1 with sub-district 11, so that changing the district
      // makes the sub-district stale.
      form.state = form.state.with({
        districtList: [d1, d2],
        subdistrictList: subs,
        district: new ValidationModel(d1),
        subdistrict: new ValidationModel(subs[0]),
        isSelectDistrict: true,
        isSelectSubdistrict: true,
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-district'));
    });
    await act(async () => {
      // Option numbers count from zero, so this is the second district, d2.
      fireEvent.press(screen.getByTestId('address-form-district-option-1'));
    });
    expect(form.state.district.value).toBe(d2);
    // Sub-district 11 belongs to district 1, and keeping it under district 2 would leave a pair
    // that does not match.
    expect(form.state.subdistrict.value).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-subdistrict'));
    });
    expect(screen.getByTestId('address-form-subdistrict-options')).toHaveTextContent('แขวง 21');
    // After filtering, entry 21 is the sole option and has number 0; a number 1 would mean that
    // the other district's entry is still offered.
    expect(screen.queryByTestId('address-form-subdistrict-option-1')).toBeNull();
  });

  it('an id that is not the customer’s opens a new-address form and is never posted', async () => {
    await setUp();
    await show({ addressId: 'A-3001', isPin: true, isChangeDefault: false });
    // The tax switch marks the form as one for a new address. The map does not open although isPin
    // is true, in contrast to the edit of "A-1" in the next test.
    expect(screen.getByTestId('address-form-tax')).toBeTruthy();
    expect(mockContext.calls).toEqual([]);
    const form = container.read(addressFormProvider.notifier);
    jest.spyOn(form, 'canSubmit').mockReturnValue(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-save'));
    });
    // The unknown id must not reach the service: the address is posted without an id and in mode
    // "N".
    const [address, mode] = (service.postAddress as jest.Mock).mock.calls[0] as [Address, string];
    expect([address.addressId, mode]).toEqual([undefined, 'N']);
  });

  it('an edit of the customer’s address has no tax switch and opens the map at once with isPin', async () => {
    await setUp();
    await show({ addressId: 'A-1', isPin: true, isChangeDefault: false });
    expect(screen.queryByTestId('address-form-tax')).toBeNull();
    expect(mockContext.calls).toEqual([{ op: 'pushNamed', name: '/address-map' }]);
  });
});

describe('the map pin page', () => {
  it('its confirm button cannot be pressed while the camera moves', async () => {
    await setUp();
    // Every point answers with a Bangkok address, so the panel shows the confirm button.
    const components = [
      { long_name: 'Sukhumvit Rd', short_name: 'Sukhumvit Rd', types: ['route'] },
      { long_name: 'Khlong Tan', short_name: 'Khlong Tan', types: ['sublocality_level_2', 'sublocality'] },
      { long_name: 'Khlong Toei', short_name: 'Khlong Toei', types: ['administrative_area_level_2'] },
      { long_name: 'Bangkok', short_name: 'Bangkok', types: ['administrative_area_level_1'] },
      { long_name: 'Thailand', short_name: 'TH', types: ['country'] },
    ];
    // The stub is replaced on the object the container hands out, and before the page is rendered,
    // so even the lookup made on opening gets a full address.
    container.read(googleMapServiceProvider).getGeoCode = async (latlng: string) =>
      new GeoCodeResponse(
        GeocodeApiModel.fromJson({ status: 'OK', results: [{ address_components: components }] }),
        latlng,
      );
    await render(
      <StateScope container={container}>
        <AddressMapPage
          args={{ isChangeDefault: false }}
          route={{ key: 'm', name: '/address-map', kind: 'page' }}
        />
      </StateScope>,
    );
    await act(afterFrames);
    // Looked up anew at each use, because a redraw adds an entry and the latest one holds the
    // callbacks that belong to the current state.
    const map = () => mapView.drawn.at(-1);
    const camera = { target: { latitude: 13.71, longitude: 100.51 }, zoom: 18, bearing: 0, tilt: 0 };
    // A move with no idle after it keeps the page in its moving state, where the pin no longer
    // matches the address shown.
    await act(async () => map()?.onCameraMove?.(camera));
    expect(screen.getByTestId('address-map-confirm').props.accessibilityState?.disabled).toBe(true);
    await act(async () => map()?.onCameraIdle?.(camera));
    await act(afterFrames);
    // An enabled button may report false or leave the property out, so the check merely rules out
    // true.
    expect(screen.getByTestId('address-map-confirm').props.accessibilityState?.disabled).not.toBe(true);
  });

  it('moves one map: a chosen place jumps there at zoom 18, locate-me glides to the shopper keeping the zoom', async () => {
    await setUp();
    await render(
      <StateScope container={container}>
        <AddressMapPage
          args={{ isChangeDefault: false }}
          route={{ key: 'm', name: '/address-map', kind: 'page' }}
        />
      </StateScope>,
    );
    await act(afterFrames);
    expect(mapView.created).toBe(1);
    // The opening position arrives as the initial camera and not as a camera command, which is why
    // the command log further down holds just two entries.
    expect(mapView.drawn.at(-1)?.initialCamera).toMatchObject({
      target: { latitude: 13.7, longitude: 100.5 },
      zoom: 18,
    });

    // A place picked in the place search.
    await fireEvent.press(screen.getByTestId('address-map-search'));
    const pushed = mockContext.calls.find((c) => c.op === 'push');
    // The place search receives an id in its route arguments instead of a function; callbackOf
    // turns that id back into the callback the map page kept. Calling it here stands in for
    // picking a place.
    const args = pushed && 'route' in pushed ? (pushed.route.spec.args as { onPickedId?: string }) : {};
    await act(async () => callbackOf<[number, number]>(args.onPickedId)?.([13.9, 100.6]));
    expect(mapView.camera.at(-1)).toEqual({
      kind: 'move',
      update: { target: { latitude: 13.9, longitude: 100.6 }, zoom: 18 },
    });
    // The map's rest at the new place looks it up.
    await act(afterFrames);
    expect(maps.geocodes.at(-1)).toBe('13.9,100.6');

    await fireEvent.press(screen.getByTestId('address-map-locate'));
    await act(afterFrames);
    // The update has no zoom, so the map keeps the one it has; toEqual would fail on an added zoom
    // value.
    expect(mapView.camera.at(-1)).toEqual({
      kind: 'animate',
      update: { target: { latitude: 13.7, longitude: 100.5 } },
    });
    // One command for the picked place and one for locate-me: the lookups and redraws in between
    // must not move the camera, nor may the map be created again.
    expect(mapView.camera).toHaveLength(2);
    expect(mapView.created).toBe(1);
  });

  // Runs the map state without its page. Both sheets are mocks, so a test can tell whether one was
  // asked for, and views collects what the state reports, the latest last.
  async function started(views: MapView[], location?: ReturnType<typeof createFakeLocation>) {
    await setUp(location);
    container.listen(googlePinProvider, () => undefined);
    const sheets = { permission: jest.fn(async () => undefined), outsideCoverage: jest.fn() };
    const state = new AddressMapState(mockContext, false, sheets, (v) => views.push(v));
    await state.start();
    return { state, sheets };
  }

  it('starts on the device position at zoom 18 and looks it up', async () => {
    const views: MapView[] = [];
    const { sheets } = await started(views);
    expect(views.at(-1)).toMatchObject({ cameraLat: 13.7, cameraLng: 100.5, zoom: 18 });
    expect(maps.geocodes).toEqual(['13.7,100.5']);
    expect(sheets.permission).not.toHaveBeenCalled();
  });

  it('without a position: the fallback centre at zoom 7, the permission sheet, then an empty pin', async () => {
    const views: MapView[] = [];
    const { sheets } = await started(views, createFakeLocation({ permission: 'deniedForever' }));
    // With the permission refused for good there is no position, so the map shows the fallback
    // centre at the wide zoom 7 instead of 18.
    expect(views.at(-1)).toMatchObject({
      cameraLat: FALLBACK_CENTRE.lat,
      cameraLng: FALLBACK_CENTRE.lng,
      zoom: 7,
    });
    expect(sheets.permission).toHaveBeenCalledTimes(1);
    // The fallback centre is just something to look at; it must not end up in the pin as if it
    // were the shopper's place.
    expect(container.read(googlePinProvider).lat).toBeUndefined();
  });

  it('the form’s position wins over the device', async () => {
    await setUp();
    container.listen(addressFormProvider, () => undefined);
    const form = container.read(addressFormProvider.notifier);
    // The form holds its coordinates as text while the view reports numbers. They differ from the
    // device's 13.7,100.5, so the result shows which source was used.
    form.state = form.state.with({ lat: '13.8', lng: '100.4' });
    const views: MapView[] = [];
    const state = new AddressMapState(
      mockContext,
      false,
      { permission: jest.fn(), outsideCoverage: jest.fn() },
      (v) => views.push(v),
    );
    await state.start();
    expect(views.at(-1)).toMatchObject({ cameraLat: 13.8, cameraLng: 100.4, zoom: 18 });
  });

  // The first coverage flag is for express and the second for standard. Express with (false, true)
  // is refused because its own flag is false, while standard with the same reply is accepted.
  // Click and collect passes with express coverage alone.
  it.each([
    ['express, standard only: refused', DeliveryMethod.express, new StoreCoverage(false, true), false],
    ['standard, standard only: accepted', DeliveryMethod.standard, new StoreCoverage(false, true), true],
    ['collect, express: accepted', DeliveryMethod.clickAndCollect, new StoreCoverage(true, false), true],
    ['standard, none: refused', DeliveryMethod.standard, new StoreCoverage(false, false), false],
  ])('confirm, %s', async (_name, method, reply, accepted) => {
    const views: MapView[] = [];
    const { state, sheets } = await started(views);
    container.read(deliveryMethodSelectProvider.notifier).select(method);
    // Assigned after the start and before confirm, so confirm meets the reply of this case.
    coverage = reply;
    expect(await state.confirm()).toBe(accepted);
    expect(sheets.outsideCoverage).toHaveBeenCalledTimes(accepted ? 0 : 1);
    // A refusal shows the coverage sheet and navigates nowhere; an acceptance passes the state's
    // isChangeDefault on to the form.
    expect(mockContext.calls).toEqual(
      accepted ? [{ op: 'pushNamed', name: '/address-form', args: { ischangedefault: false } }] : [],
    );
  });

  it('confirm with the form open beneath refills it and goes back to it', async () => {
    const views: MapView[] = [];
    const { state } = await started(views);
    // The listener plays the part of the open form. In the table above nothing listens to that
    // provider, and there confirm pushes a new form instead.
    container.listen(addressFormProvider, () => undefined);
    const refill = jest.spyOn(container.read(addressFormProvider.notifier), 'setAddressByZipCode');
    expect(await state.confirm()).toBe(true);
    expect(refill).toHaveBeenCalledTimes(1);
    // A single pop uncovers the form below; pushing would put a second form on top of it.
    expect(mockContext.calls).toEqual([{ op: 'pop' }]);
  });
});

describe('the place search', () => {
  // The description differs from the terms, so a title shows which of the two it was taken from.
  // Without a second argument the id is the single term.
  const p = (id: string, terms: string[] = [id]) =>
    Prediction.fromJson({
      place_id: id,
      description: `${id} description`,
      terms: terms.map((value) => ({ value })),
    });

  it('titles and subtitles; a prediction without terms shows its description', () => {
    expect([
      predictionTitle(p('a', ['Siam', 'Pathum Wan', 'Bangkok'])),
      predictionSubtitle(p('a', ['Siam', 'Pathum Wan', 'Bangkok'])),
    ]).toEqual(['Siam', 'Pathum Wan Bangkok']);
    // With a single term nothing is left for the subtitle, which is then empty text and not
    // undefined.
    expect([predictionTitle(p('a', ['One'])), predictionSubtitle(p('a', ['One']))]).toEqual(['One', '']);
    expect(predictionTitle(p('a', []))).toBe('a description');
  });

  it('recents: newest first, unique by place id, at most three', async () => {
    await setUp();
    // The list grows to c, b, a; saving "a" again moves it to the front, giving a, c, b; "d" then
    // pushes out the oldest, "b", leaving d, a, c.
    for (const id of ['a', 'b', 'c', 'a', 'd']) saveLocation(p(id));
    expect(readRecents().map((r) => r.placeId)).toEqual(['d', 'a', 'c']);
    expect(sharedPrefs.mapSearch).toHaveLength(3);
  });

  it('typing asks per character, a prediction is saved and moves the opener; a tapped recent is not reordered', async () => {
    await setUp();
    // Saving puts an entry first, so "old-2" is saved before "old-1" to end up below it as recent
    // number 1.
    saveLocation(p('old-2'));
    saveLocation(p('old-1'));
    const picked: unknown[] = [];
    const onPickedId = keepCallback<unknown[]>((value) => picked.push(value));
    container.listen(googlePinProvider, () => undefined);
    await render(
      <StateScope container={container}>
        <PlaceSearchPage args={{ location: '13.7,100.5', onPickedId }} route={{ key: 'r', kind: 'page' }} />
      </StateScope>,
    );
    expect(screen.getByTestId('place-search-recent-0')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-search-recent-1'));
    });
    // Had the tap saved the recent again, "old-2" would now come first.
    expect(readRecents().map((r) => r.placeId)).toEqual(['old-1', 'old-2']);
    // The opener gets the coordinates from the place details, not the 13.7,100.5 the search was
    // opened with. The last element just has to be neither null nor undefined.
    expect(picked).toEqual([[13.9, 100.6, 'old-2 ', '', expect.anything()]]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('place-search-input'), 's');
    });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('place-search-input'), 'si');
    });
    // The empty query comes from before any typing. After it each change of the text sends its own
    // request, with no waiting for the typing to pause.
    expect(maps.autocompletes).toEqual(['', 's', 'si']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-search-prediction-0'));
    });
    // Unlike the tapped recent, a chosen prediction is stored and takes the first place, moving
    // the older two down.
    expect(readRecents().map((r) => r.placeId)).toEqual(['p-si', 'old-1', 'old-2']);
    expect(maps.details).toEqual(['old-2', 'p-si']);
  });

  it('the current-location card names the address under the pin; the recents show only while the field is empty', async () => {
    await setUp();
    saveLocation(p('old-1'));
    container.listen(googlePinProvider, () => undefined);
    container.read(googlePinProvider.notifier).update({ subAddress: 'Khlong Tan Khlong Toei Bangkok' });
    await render(
      <StateScope container={container}>
        <PlaceSearchPage
          args={{ location: '13.7,100.5', onPickedId: keepCallback<unknown[]>(() => undefined) }}
          route={{ key: 'r', kind: 'page' }}
        />
      </StateScope>,
    );
    // The card holds more than the address, so a partial match is asked for.
    expect(screen.getByTestId('place-search-current')).toHaveTextContent('Khlong Tan Khlong Toei Bangkok', {
      exact: false,
    });
    expect(screen.getByTestId('place-search-recents')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('place-search-input'), 'si');
    });
    expect(screen.queryByTestId('place-search-recents')).toBeNull();
    expect(screen.getByTestId('place-search-predictions')).toBeTruthy();
    await act(async () => {
      // Clearing empties the field, and that alone must bring the recents back without the page
      // being opened again.
      fireEvent.press(screen.getByTestId('place-search-clear'));
    });
    expect(screen.getByTestId('place-search-recents')).toBeTruthy();
  });
});
