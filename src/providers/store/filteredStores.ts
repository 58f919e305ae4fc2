import type { Store, StoreData } from '@/models/store/Store';

/** A device position in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

const EARTH_RADIUS_M = 6_378_137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in kilometres (haversine). */
export function distanceKm(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
}

/** Stores without a distance go last; two without are equal. */
export function compareByDistance(a: Store, b: Store): number {
  if (a.distance === undefined && b.distance === undefined) return 0;
  if (a.distance === undefined) return 1;
  if (b.distance === undefined) return -1;
  return a.distance - b.distance;
}

function matchesSearch(field: string | undefined, query: string): boolean {
  if (field === undefined) return false;
  return field.toLowerCase().includes(query.toLowerCase());
}

/** Whether the store matches the search text by name, address, postal code, phone, province or district. */
export function storeMatches(store: Store, query: string): boolean {
  return [
    store.name,
    store.address,
    store.postalCode,
    store.phoneNumber,
    store.province,
    store.district,
  ].some((field) => matchesSearch(field, query));
}

/**
 * The click-and-collect list: distances from the device position (stores with coordinates), sorted in place
 * so every reader of the reply sees the order, then filtered by the search text. Absent when the reply has
 * no click-and-collect list.
 */
export function filteredStores(data: StoreData, position: LatLng | null, query: string): Store[] | undefined {
  const list = data.clickAndCollectStores;
  if (position) {
    for (const store of list ?? []) {
      if (store.latitude !== undefined && store.longitude !== undefined) {
        store.distance = distanceKm(position, { latitude: store.latitude, longitude: store.longitude });
      }
    }
  }
  list?.sort(compareByDistance);
  if (query === '') return list;
  return list?.filter((store) => storeMatches(store, query));
}
