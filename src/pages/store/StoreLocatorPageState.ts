import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Store } from '@/models/store/Store';
import { clampLatLng, type MapCamera, type MapMarker } from '@/platform/maps/MapPort';
import { port } from '@/platform/registry';

/** Where the map opens: Bangkok, the whole country in view. */
export const INITIAL_CAMERA: MapCamera = {
  target: { latitude: 13.75633, longitude: 100.50177 },
  zoom: 5.5,
  bearing: 0,
  tilt: 0,
};

/** The centre the camera falls back to without a device position, and for a store without coordinates. */
export const FALLBACK_CENTRE = { latitude: 13.756, longitude: 100.502 };

/** The zoom of a camera move to the shopper or a store. */
export const CLOSE_ZOOM = 15;

/**
 * The stores once each, keyed by code ("" for a store without one): the first entry with a code decides its
 * place and is the one kept; later entries with the same code add nothing.
 */
export function distinctStores(allStores: readonly Store[] | undefined): Map<string, Store> {
  const byCode = new Map<string, Store>();
  for (const store of allStores ?? []) {
    const code = store.code ?? '';
    if (!byCode.has(code)) byCode.set(code, store);
  }
  return byCode;
}

const hasCoordinates = (store: Store) =>
  typeof store.latitude === 'number' &&
  Number.isFinite(store.latitude) &&
  typeof store.longitude === 'number' &&
  Number.isFinite(store.longitude);

/** A store's position on the map: kept as given when in range, else brought into range as every map position. */
function mapPosition(latitude: number, longitude: number) {
  if (latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180)
    return { latitude, longitude };
  return clampLatLng({ latitude, longitude });
}

/**
 * One marker per distinct store, keyed by its code, with its name and phone in the info window. A store
 * without coordinates gets no marker (it would stand in the sea at 0, 0).
 */
export function storeMarkers(allStores: readonly Store[] | undefined): Map<string, MapMarker> {
  const markers = new Map<string, MapMarker>();
  for (const [code, store] of distinctStores(allStores)) {
    if (!hasCoordinates(store)) continue;
    markers.set(code, {
      id: code,
      position: mapPosition(store.latitude as number, store.longitude as number),
      ...(store.name !== undefined ? { title: store.name } : {}),
      ...(store.phoneNumber !== undefined ? { snippet: store.phoneNumber } : {}),
    });
  }
  return markers;
}

/** The search list: the distinct stores, and with a search text only those whose name contains it, any case. */
export function searchStores(allStores: readonly Store[] | undefined, query: string): Store[] {
  const stores = [...distinctStores(allStores).values()];
  if (query === '') return stores;
  const needle = query.toLowerCase();
  return stores.filter((store) => store.name !== undefined && store.name.toLowerCase().includes(needle));
}

/** The camera on a chosen store (the fallback centre when it has no coordinates). */
export function storeCamera(store: Store): MapCamera {
  return {
    target: {
      latitude: store.latitude ?? FALLBACK_CENTRE.latitude,
      longitude: store.longitude ?? FALLBACK_CENTRE.longitude,
    },
    zoom: CLOSE_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/** Google Maps' published directions link to the store. */
export function directionsUrl(store: Store): string {
  // Both are numbers, so the query needs no encoding.
  const latitude = String(store.latitude ?? FALLBACK_CENTRE.latitude);
  const longitude = String(store.longitude ?? FALLBACK_CENTRE.longitude);
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/** The reason shown when the directions could not be opened (our own text, never the platform's). */
export const DIRECTIONS_FAILED = 'Failed to open Google Maps: Could not launch Google Maps';

/** Opens the directions in another application; the failure text to show, or null when it opened. */
export async function openDirections(store: Store): Promise<string | null> {
  try {
    if (await port('urlLauncher').openUrl(directionsUrl(store))) return null;
  } catch (e) {
    logger.debug(`Directions not opened: ${errorKind(e)}`);
  }
  return DIRECTIONS_FAILED;
}
