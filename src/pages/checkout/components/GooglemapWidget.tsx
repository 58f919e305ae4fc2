/*
 * Looks up the coordinates for an address's text through the map service and, once they arrive,
 * draws a preview map with one marker above the pin warning. The effect owns the lookup and writes
 * the position state, and the render reads that state. A tap goes through the app navigator to the
 * address form and then lowers the shared update-status flag if it is up.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer } from '@/core/state/react';
import type { Address } from '@/models/address/Address';
import { port } from '@/platform/registry';
import { googleMapServiceProvider } from '@/providers/address/GooglePin';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { nameWithArgs } from '@/pages/address/AddressFormPageState';
import { PinWarning } from '@/pages/checkout/components/CardAddress';

type Position = { lat: number; lng: number };

/**
 * The small map of the place found for an unpinned address's text, with the pin warning; a tap opens the
 * address form on its map pin. Nothing shows while the place is looked up, or when none is found.
 */
export function GooglemapWidget({ address }: { address?: Address }) {
  const context = useAppContext();
  const container = useContainer();
  const [position, setPosition] = useState<Position | undefined>();

  useEffect(() => {
    // After the address changes or the widget unmounts, the cleanup clears this flag, so a slow
    // answer for the old address cannot overwrite the newer position.
    let current = true;
    // Drops the old position at once; a lookup that then fails leaves the widget empty instead of
    // showing the previous address's map.
    setPosition(undefined);
    container
      .read(googleMapServiceProvider)
      .getLatLngFromPlace(address?.fullAddress ?? '')
      .then((found) => {
        if (current) setPosition(found);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [container, address]);

  if (!position) return null;
  // When the maps port is not available only the map is left out; the warning and the tap stay.
  const maps = port('maps');
  const target = { latitude: position.lat, longitude: position.lng };
  const open = async () => {
    await context.navigator.pushNamed(nameWithArgs(address?.addressId, { ispin: true }));
    // Read after the push has settled, so a flag raised in the meantime is lowered here too.
    const status = container.read(updateStatusProvider.notifier);
    if (status.state) status.state = false;
  };
  return (
    <Pressable onPress={() => void open()} style={styles.column} testID="googlemap-widget">
      {maps.available ? (
        <View style={styles.map} pointerEvents="none">
          <maps.MapView
            liteMode
            compass
            mapToolbar
            showsMyLocation={false}
            initialCamera={{ target, zoom: 15 }}
            markers={[{ id: '1', position: target }]}
            style={styles.map}
            testID="googlemap-widget-map"
          />
        </View>
      ) : null}
      <PinWarning testID="googlemap-widget-warning" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 8 },
  map: { width: 300, height: 100, borderRadius: 6, overflow: 'hidden' },
});
