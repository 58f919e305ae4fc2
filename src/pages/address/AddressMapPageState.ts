import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { GA4DeliveryCoverage } from '@/models/analytics/GA4DeliveryCoverage';
import { latLngText } from '@/models/address/latLngText';
import type { GoogleSuggest } from '@/models/address/ResultFromPlace';
import { StoreCoverageArgs } from '@/models/store/Coverage';
import type { DevicePosition } from '@/platform/location/LocationPort';
import type { MapController } from '@/platform/maps/MapPort';
import { addressFormProvider } from '@/providers/address/AddressFormNotifier';
import { type GoogleToAddress, googlePinProvider, onCameraIdleProvider } from '@/providers/address/GooglePin';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { readSettled } from '@/providers/store/settled';
import { isCovered, storeCoverageProvider } from '@/providers/store/storeCoverageProvider';
import { createDeliveryCoverage } from '@/services/analytics/navigationEvents';
import { LocationService } from '@/services/location/LocationService';
import { keepCallback } from '@/pages/store/storeSheets';

/** The map's fallback centre (Bangkok) and zoom when neither the form nor the device gives a position. */
export const FALLBACK_CENTRE = { lat: 13.7563309, lng: 100.5017651, zoom: 7 };
export const PIN_ZOOM = 18;
export const PLACE_SEARCH = '/place-search';

/** What the page draws from. */
export type MapView = {
  device?: { lat: number; lng: number };
  cameraLat?: number;
  cameraLng?: number;
  zoom: number;
  moving: boolean;
};

/** What the page shows over itself. */
export type MapSheets = {
  /** The location permission sheet; resolves when it closes. */
  permission(
    lat: number | undefined,
    lng: number | undefined,
    onPicked: (lat: number, lng: number) => void,
  ): Promise<unknown>;
  /** The outside-coverage sheet (not waited for). */
  outsideCoverage(): void;
};

/** What a place search hands back: the position, then the place's lines and suggestion when it came from a search. */
export type PlacePicked = [number, number, string?, string?, GoogleSuggest?];

const names = (match: GoogleToAddress | undefined) => ({
  districtNames: match?.districts.map((d) => d.districtName ?? ''),
  subDistrictNames: match?.subdistricts.map((s) => s.subdistrictName ?? ''),
});

/** The map pin page's behaviour, apart from its views. */
export class AddressMapState {
  view: MapView = { zoom: PIN_ZOOM, moving: false };
  private disposed = false;
  /** The map's camera, once the map is created; camera moves before that do nothing. */
  private controller: MapController | undefined;

  constructor(
    private readonly context: AppContext,
    private readonly isChangeDefault: boolean,
    private readonly sheets: MapSheets,
    private readonly publish: (view: MapView) => void,
    private readonly location: Pick<LocationService, 'getCurrentLocation'> = new LocationService(),
  ) {}

  private set(change: Partial<MapView>): void {
    this.view = { ...this.view, ...change };
    if (!this.disposed) this.publish(this.view);
  }

  private get pin() {
    return this.context.container.read(googlePinProvider.notifier);
  }

  dispose(): void {
    this.disposed = true;
    this.controller = undefined;
  }

  /** The created map's camera controller. */
  attach(controller: MapController): void {
    this.controller = controller;
  }

  private async devicePosition(): Promise<DevicePosition | null> {
    try {
      return await this.location.getCurrentLocation();
    } catch {
      return await this.location.getCurrentLocation();
    }
  }

  /** After the first frame: the device position, then the camera from the form, the device or the fallback. */
  async start(): Promise<void> {
    let position: DevicePosition | null = null;
    try {
      position = await this.devicePosition();
    } catch (e) {
      logger.debug(`Map page position failed: ${errorText(e)}`);
    }
    const device = position ? { lat: position.latitude, lng: position.longitude } : undefined;
    const form = this.context.container.exists(addressFormProvider)
      ? this.context.container.read(addressFormProvider)
      : undefined;
    const formLat = form?.lat === undefined ? NaN : Number(form.lat);
    const formLng = form?.lng === undefined ? NaN : Number(form.lng);
    if (Number.isFinite(formLat) && Number.isFinite(formLng)) {
      this.place(formLat, formLng, PIN_ZOOM, { device });
    } else if (device) {
      this.place(device.lat, device.lng, PIN_ZOOM, { device });
    } else {
      this.place(FALLBACK_CENTRE.lat, FALLBACK_CENTRE.lng, FALLBACK_CENTRE.zoom, { device });
    }
    // The map comes to rest on its first camera: the address under the pin is looked up at once.
    if (this.view.cameraLat !== undefined && this.view.cameraLng !== undefined) {
      void this.onCameraIdle(this.view.cameraLat, this.view.cameraLng);
    }
    if (!device) {
      await this.sheets.permission(this.view.cameraLat, this.view.cameraLng, (lat, lng) =>
        this.moveTo(lat, lng),
      );
      this.pin.clear();
    }
  }

  /** The camera the map is created with. */
  private place(lat: number, lng: number, zoom: number, extra: Partial<MapView> = {}): void {
    this.pin.cameraTarget = { lat, lng };
    this.set({ ...extra, cameraLat: lat, cameraLng: lng, zoom });
  }

  /** Each camera step: the flag and the new target. */
  onCameraMove(lat: number, lng: number): void {
    this.pin.cameraTarget = { lat, lng };
    if (this.view.moving && this.view.cameraLat === lat && this.view.cameraLng === lng) return;
    this.set({ moving: true, cameraLat: lat, cameraLng: lng });
  }

  /** The camera came to rest: reverse-geocode it, then the flag goes (it stays when the geocode failed). */
  async onCameraIdle(lat: number, lng: number): Promise<void> {
    this.pin.cameraTarget = { lat, lng };
    this.set({ moving: true, cameraLat: lat, cameraLng: lng });
    try {
      await readSettled(this.context.container, onCameraIdleProvider({ lat, lng }));
    } catch (e) {
      logger.debug(`Reverse geocode failed: ${errorText(e)}`);
      return;
    }
    if (this.view.cameraLat === lat && this.view.cameraLng === lng) this.set({ moving: false });
  }

  /** Moves the camera at once to a chosen place at the pin zoom; the map's rest there looks the place up. */
  moveTo(lat: number, lng: number): void {
    this.controller?.moveCamera({ target: { latitude: lat, longitude: lng }, zoom: PIN_ZOOM });
  }

  /** The device position, else the permission sheet. */
  async locateMe(): Promise<void> {
    try {
      const position = await this.location.getCurrentLocation();
      if (position) {
        this.set({ device: { lat: position.latitude, lng: position.longitude } });
        // Glides to the shopper, keeping the zoom the shopper chose.
        this.controller?.animateCamera({
          target: { latitude: position.latitude, longitude: position.longitude },
        });
        return;
      }
    } catch (e) {
      logger.debug(`Locate-me failed: ${errorText(e)}`);
    }
    await this.sheets.permission(this.view.cameraLat, this.view.cameraLng, (lat, lng) =>
      this.moveTo(lat, lng),
    );
  }

  /** The place search, opened with the camera's position. */
  openPlaceSearch(): Promise<unknown> {
    const onPickedId = keepCallback<PlacePicked>(([lat, lng]) => this.moveTo(lat, lng));
    const navigator = rootContext()?.navigator ?? this.context.navigator;
    const location =
      this.view.cameraLat === undefined || this.view.cameraLng === undefined
        ? ''
        : `${latLngText(this.view.cameraLat)},${latLngText(this.view.cameraLng)}`;
    return navigator.push(
      pageRoute(pageSpec('PlaceSearchPage', { location, onPickedId }), { name: PLACE_SEARCH }),
    );
  }

  /** Confirms the pin: the coverage rule decides between the address form and the outside-coverage sheet. */
  async confirm(): Promise<boolean> {
    const { container } = this.context;
    const method = container.read(deliveryMethodSelectProvider) ?? container.read(deliverySelectorProvider);
    const lat = this.view.cameraLat;
    const lng = this.view.cameraLng;
    if (lat === undefined || lng === undefined) return false;
    const pin = this.pin;
    await pin.updateFromMasterZipcode();
    const before = pin.state;
    const coverage = await readSettled(
      container,
      storeCoverageProvider(
        new StoreCoverageArgs(
          before.province,
          before.district,
          before.locality,
          latLngText(lat),
          latLngText(lng),
          before.postCode,
          before.coverages,
        ),
      ),
    );
    const found = names(before.googleToAddress);
    if (!isCovered(coverage, method)) {
      this.sheets.outsideCoverage();
      createDeliveryCoverage(container, new GA4DeliveryCoverage({ ...found, status: 'false' }));
      return false;
    }
    const area = coverage.coverage;
    const given = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);
    pin.update({
      postCode: given(area?.postal),
      province: given(area?.province),
      district: given(area?.district),
      locality: given(area?.locality),
    });
    await pin.updateFromMasterZipcode();
    if (container.exists(addressFormProvider)) {
      await container.read(addressFormProvider.notifier).setAddressByZipCode();
      this.context.navigator.pop();
    } else {
      void (rootContext()?.navigator ?? this.context.navigator).pushNamed('/address-form', {
        ischangedefault: this.isChangeDefault,
      });
    }
    createDeliveryCoverage(container, new GA4DeliveryCoverage({ ...found, status: 'true' }));
    return true;
  }
}
