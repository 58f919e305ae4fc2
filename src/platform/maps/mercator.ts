import type { MapLatLng } from '@/platform/maps/MapPort';

/** The Web Mercator world is 256 px wide at zoom 0. */
const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** World pixel coordinates of a position at a zoom level. */
export function project(position: MapLatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The position at world pixel coordinates. */
export function unproject(point: { x: number; y: number }, zoom: number): MapLatLng {
  const scale = TILE * 2 ** zoom;
  const longitude = (point.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}
