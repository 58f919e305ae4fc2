import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { CameraUpdate, MapCamera, MapPort, MapViewProps } from '@/platform/maps/MapPort';

/** A camera call the page made through the controller. */
export type FakeCameraCall = { readonly kind: 'animate' | 'move'; readonly update: CameraUpdate };

/**
 * Tests: a map that records the props it was drawn with, how many maps were created, and every camera call
 * (animate or move). A call ends as on a device: one camera step, then the rest, at the new camera.
 */
export function createFakeMaps() {
  const drawn: MapViewProps[] = [];
  const camera: FakeCameraCall[] = [];
  const record = { created: 0 };
  function MapView(props: MapViewProps) {
    drawn.push(props);
    const propsRef = useRef(props);
    propsRef.current = props;
    useEffect(() => {
      record.created += 1;
      let current: MapCamera = propsRef.current.initialCamera;
      const call = (kind: FakeCameraCall['kind']) => (update: CameraUpdate) => {
        camera.push({ kind, update });
        current = {
          target: update.target,
          zoom: update.zoom ?? current.zoom,
          bearing: update.bearing ?? current.bearing,
          tilt: update.tilt ?? current.tilt,
        };
        propsRef.current.onCameraMove?.(current);
        propsRef.current.onCameraIdle?.(current);
      };
      propsRef.current.onMapCreated?.({ animateCamera: call('animate'), moveCamera: call('move') });
    }, []);
    return (
      <View testID={props.testID ?? 'map'}>
        {(props.markers ?? []).map((m) => (
          <Text key={m.id} testID={`map-marker-${m.id}`}>
            {`${m.position.latitude},${m.position.longitude}`}
          </Text>
        ))}
      </View>
    );
  }
  const port: MapPort = { available: true, MapView };
  return {
    port,
    drawn,
    camera,
    /** How many maps were created (a map drawn again at a new camera would count twice). */
    get created() {
      return record.created;
    },
  };
}
