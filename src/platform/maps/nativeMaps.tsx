/*
 * Provides the map port on top of react-native-maps, choosing between a Google map and a plain
 * placeholder according to the configured API key. The Google view converts in both directions:
 * port cameras and updates become SDK cameras, and SDK regions come back as port cameras for the
 * move and idle events. Callers get the controller only after the SDK reports the map ready.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { type Camera, Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { settings } from '@/config/settings';
import {
  CAMERA_ANIMATION_MS,
  type CameraUpdate,
  clampLatLng,
  type MapCamera,
  type MapController,
  type MapPort,
  type MapViewProps,
} from '@/platform/maps/MapPort';

/** The key settings fall back to when none is configured: no Google Maps then. */
const UNCONFIGURED_KEY = 'local-maps-key';

function cameraOf(region: Region, bearing = 0, tilt = 0): MapCamera {
  // Zoom follows from the visible longitude span: 360 degrees gives 0, 90 degrees gives 2. The
  // floor of 1e-9 avoids dividing by zero, which would make the zoom infinite.
  const zoom = Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
  return { target: { latitude: region.latitude, longitude: region.longitude }, zoom, bearing, tilt };
}

/** A camera update as the SDK takes it: the fields left out keep the map's own. */
function sdkCamera(update: CameraUpdate): Partial<Camera> {
  // Fields left out are omitted as keys, not passed as undefined. The comparison with `undefined`
  // lets a zoom, bearing or tilt of 0 through.
  return {
    center: clampLatLng(update.target),
    ...(update.zoom === undefined ? {} : { zoom: update.zoom }),
    ...(update.bearing === undefined ? {} : { heading: update.bearing }),
    ...(update.tilt === undefined ? {} : { pitch: update.tilt }),
  };
}

function GoogleMapView(props: MapViewProps) {
  const { initialCamera } = props;
  const center = clampLatLng(initialCamera.target);
  const map = useRef<MapView>(null);
  // Built anew on each render, yet one handed out earlier keeps working because it looks up
  // `map.current` at every call. Once the map is unmounted the ref is null and calls do nothing.
  const controller: MapController = {
    animateCamera: (update) =>
      map.current?.animateCamera(sdkCamera(update), { duration: CAMERA_ANIMATION_MS }),
    moveCamera: (update) => map.current?.setCamera(sdkCamera(update)),
  };
  // A given `style` replaces `fill` entirely, so it has to give the map its size.
  return (
    <MapView
      ref={map}
      onMapReady={() => props.onMapCreated?.(controller)}
      provider={PROVIDER_GOOGLE}
      style={props.style ?? styles.fill}
      testID={props.testID}
      liteMode={props.liteMode}
      initialCamera={{
        center,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      zoomControlEnabled={props.zoomControls}
      showsCompass={props.compass}
      toolbarEnabled={props.mapToolbar}
      showsUserLocation={props.showsMyLocation ?? false}
      onRegionChange={(region) => props.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={(region) => props.onCameraIdle?.(cameraOf(region))}
    >
      {(props.markers ?? []).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={clampLatLng(marker.position)}
          title={marker.title}
          description={marker.snippet}
          onPress={() => props.onMarkerPress?.(marker.id)}
          onCalloutPress={() => props.onInfoWindowPress?.(marker.id)}
        />
      ))}
    </MapView>
  );
}

/** Without an API key the map is a plain surface: start-up and the pages around it keep working. */
function UnconfiguredMapView(props: MapViewProps) {
  // Only `style` and `testID` are used. `onMapCreated` is not called, so pages must cope without
  // ever receiving a controller.
  return (
    <View style={[styles.fill, styles.unconfigured, props.style]} testID={props.testID}>
      <Text style={styles.note}>Map unavailable</Text>
    </View>
  );
}

/** Google Maps through react-native-maps, when the build has a maps API key. */
export function createNativeMaps(): MapPort {
  // Read once, when the port is created; a key that changes later does not alter `available` or
  // the chosen view.
  const key = settings().mapsApiKey;
  // An empty key and the settings' fallback value both count as having no key.
  const available = key !== '' && key !== UNCONFIGURED_KEY;
  return { available, MapView: available ? GoogleMapView : UnconfiguredMapView };
}

/**
 * `fill` is the Google map's default style, and the base that `props.style` can override on the
 * placeholder.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  unconfigured: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8ECEF' },
  note: { color: '#6E7191', fontSize: 12 },
});
