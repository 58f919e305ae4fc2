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

export type MapViewProps = {
  readonly initialCamera: MapCamera;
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
