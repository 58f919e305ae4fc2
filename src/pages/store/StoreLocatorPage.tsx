/*
 * Shows the store map and ties three asynchronous sources to it: the settled store list, the
 * device position and the result of opening directions. The list is read when the page mounts and
 * becomes two maps keyed by store code, one of markers to draw and one of stores to look up when
 * an info window is pressed. The position lookup starts after the frame and moves the camera,
 * either close to the shopper or to a wide fallback view. Each of these results checks a shared
 * mounted flag before it touches state, and camera moves all go through one helper holding the map
 * controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Store } from '@/models/store/Store';
import type { MapCamera, MapController } from '@/platform/maps/MapPort';
import { port } from '@/platform/registry';
import { StoreLocatorAppBar } from '@/pages/store/components/StoreLocatorAppBar';
import {
  CLOSE_ZOOM,
  distinctStores,
  FALLBACK_CENTRE,
  INITIAL_CAMERA,
  openDirections,
  storeCamera,
  storeMarkers,
} from '@/pages/store/StoreLocatorPageState';
import { readSettled } from '@/providers/store/settled';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { LocationService } from '@/services/location/LocationService';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

type Position = { latitude: number; longitude: number };
/**
 * Built once at module level, so each render passes the same object to the tracking wrapper.
 */
const SCREEN = new GA4SceenView('StoreLocation', '', 'StoreLocation');

/**
 * The store locator: a map of every store (one marker per store code), a store-name search in the bar, a
 * button back to the shopper's position, and directions from a marker's info window.
 */
export function StoreLocatorPage() {
  const container = useContainer();
  const [position, setPosition] = useState<Position | null>(null);
  // Set once the map is created; every camera move before that does nothing.
  const controller = useRef<MapController | undefined>(undefined);
  // Both maps are built from the same list with the same keys, so a marker's id finds its store.
  // The store map can be larger, because stores without coordinates get no marker.
  const [markers, setMarkers] = useState<ReturnType<typeof storeMarkers>>(new Map());
  const [stores, setStores] = useState<Map<string, Store>>(new Map());
  const [failure, setFailure] = useState<string | null>(null);
  // True between mount and cleanup. It is a ref because promise callbacks must read the current
  // value, not the one captured by their render.
  const shown = useRef(true);
  // Keep the store list alive while the page is shown.
  useWatch(storeDataProvider, (v) => v.status);

  /** Every camera move of the page is animated. */
  const moveTo = useCallback((next: MapCamera) => {
    controller.current?.animateCamera(next);
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if the effect runs a second time, the
    // flag would otherwise stay false and every result would be dropped.
    shown.current = true;
    readSettled(container, storeDataProvider)
      .then((data) => {
        if (!shown.current) return;
        setStores(distinctStores(data.allStores));
        setMarkers(storeMarkers(data.allStores));
      })
      .catch((e: unknown) => logger.debug(`Store list not read: ${errorKind(e)}`));
    postFrame(() => {
      new LocationService()
        .getCurrentLocation()
        .then((found) => {
          if (!shown.current) return;
          // A lookup that resolves without a position still moves the camera, to the fallback
          // centre at zoom 5.5, and hides the button. A rejected lookup does neither: it is only
          // logged, and the camera stays where it was.
          const where = found ? { latitude: found.latitude, longitude: found.longitude } : null;
          setPosition(where);
          moveTo(
            where
              ? { target: where, zoom: CLOSE_ZOOM, bearing: 0, tilt: 0 }
              : { target: FALLBACK_CENTRE, zoom: 5.5, bearing: 0, tilt: 0 },
          );
        })
        .catch((e: unknown) => logger.debug(`No device position: ${errorKind(e)}`));
    });
    return () => {
      shown.current = false;
    };
  }, [container, moveTo]);

  useEffect(() => {
    if (failure === null) return;
    // A message stays for 4 seconds. The cleanup cancels the timer when the text changes or the
    // page unmounts, so an old timer can't clear a newer message.
    const timer = setTimeout(() => setFailure(null), 4000);
    return () => clearTimeout(timer);
  }, [failure]);

  const onInfoWindow = (code: string) => {
    const store = stores.get(code);
    if (!store) return;
    openDirections(store)
      .then((text) => {
        // A null text means the directions opened, so there is nothing to show.
        if (text !== null && shown.current) setFailure(text);
      })
      .catch((e: unknown) => logger.debug(`Directions failed: ${errorKind(e)}`));
  };

  const { MapView } = port('maps');
  return (
    <TrackedPage view={SCREEN} visibilityKey="">
      <View style={styles.page} testID="store-locator-page">
        <StoreLocatorAppBar onStoreSelected={(store) => moveTo(storeCamera(store))} />
        <View style={styles.stack}>
          <MapView
            testID="store-locator-map"
            style={styles.map}
            initialCamera={INITIAL_CAMERA}
            onMapCreated={(created) => {
              // Kept in a ref, so receiving the controller causes no extra render of the map.
              controller.current = created;
            }}
            markers={[...markers.values()]}
            showsMyLocation
            zoomControls={false}
            compass
            mapToolbar
            onInfoWindowPress={onInfoWindow}
          />
          {position ? (
            <Pressable
              testID="store-locator-my-location"
              accessibilityRole="button"
              onPress={() => moveTo({ target: position, zoom: CLOSE_ZOOM, bearing: 0, tilt: 0 })}
              style={styles.myLocation}
            >
              <Text style={styles.myLocationIcon}>◎</Text>
            </Pressable>
          ) : null}
          {failure !== null ? (
            <View style={styles.snack} testID="store-locator-snack">
              <Text style={styles.snackText}>{failure}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TrackedPage>
  );
}

/**
 * The button and the message are positioned absolutely to float over the map, which fills the
 * stack. The radius of 22 is half of 44, which makes the button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  map: { flex: 1 },
  myLocation: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 3,
  },
  myLocationIcon: { fontSize: 22, color: '#000000' },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    padding: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
