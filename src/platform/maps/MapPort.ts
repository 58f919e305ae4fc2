import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position in degrees. */
export type MapLatLng = { readonly latitude: number; readonly longitude: number };

/** Where the map looks: its centre, zoom level (Web Mercator, 0 = the whole world in 256 px), bearing and tilt. */
export type MapCamera = {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

/** A pin with an optional info window (title and snippet). */
export type MapMarker = {
  readonly id: string;
  readonly position: MapLatLng;
  readonly title?: string;
  readonly snippet?: string;
};

/** Where to point the camera: a target, with a zoom, bearing and tilt that stay as they are when left out. */
export type CameraUpdate = {
  readonly target: MapLatLng;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

/**
 * The camera of a created map. `animateCamera` glides there, `moveCamera` jumps at once; either way the map
 * stays the same view and reports the camera's steps and its rest through `onCameraMove` and `onCameraIdle`.
 */
export type MapController = {
  animateCamera(update: CameraUpdate): void;
  moveCamera(update: CameraUpdate): void;
};

/** How long an animated camera move takes. */
export const CAMERA_ANIMATION_MS = 400;

export type MapViewProps = {
  /** The camera when the map is created; later values are not read (move it with the controller). */
  readonly initialCamera: MapCamera;
  /** Once the map is ready: its camera controller, for as long as the map is shown. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly markers?: readonly MapMarker[];
  /** A still picture of the map (no gestures), for small maps in lists. */
  readonly liteMode?: boolean;
  readonly zoomControls?: boolean;
  readonly compass?: boolean;
  readonly mapToolbar?: boolean;
  readonly showsMyLocation?: boolean;
  /** While the camera moves (a drag, a programmatic move). */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** Once the camera has stopped. */
  readonly onCameraIdle?: (camera: MapCamera) => void;
  readonly onMarkerPress?: (id: string) => void;
  readonly onInfoWindowPress?: (id: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The map view of the platform. `available` is false when the map SDK is unconfigured (no API key). */
export type MapPort = {
  readonly available: boolean;
  readonly MapView: ComponentType<MapViewProps>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    maps: MapPort;
  }
}

/** Latitudes beyond ±90 are clamped; longitudes wrap into [-180, 180). */
export function clampLatLng(position: MapLatLng): MapLatLng {
  const latitude = Math.max(-90, Math.min(90, position.latitude));
  const longitude = ((((position.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
