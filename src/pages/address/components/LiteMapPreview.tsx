/*
 * Turns the form's text coordinates into numbers and shows them on a small map.
 */
import { StyleSheet } from 'react-native';

import { port } from '@/platform/registry';

const FALLBACK = { latitude: 13.736717, longitude: 100.523186 };

/** The form's still map of the pin: zoom 18, one marker; drawn anew whenever the pin moves. */
export function LiteMapPreview({ lat, lng }: { lat: string; lng: string }) {
  const MapView = port('maps').MapView;
  // The blank check is needed because Number('') is 0, which is finite. Each coordinate falls back
  // separately.
  const latitude = Number.isFinite(Number(lat)) && lat.trim() !== '' ? Number(lat) : FALLBACK.latitude;
  const longitude = Number.isFinite(Number(lng)) && lng.trim() !== '' ? Number(lng) : FALLBACK.longitude;
  const position = { latitude, longitude };
  // The key changes with the coordinates and remounts the map, since initialCamera only sets the
  // starting view.
  return (
    <MapView
      key={`${lat}-${lng}`}
      liteMode
      style={styles.map}
      initialCamera={{ target: position, zoom: 18 }}
      markers={[{ id: 'pin', position }]}
      testID="address-form-map-preview"
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1, height: 80 } });
