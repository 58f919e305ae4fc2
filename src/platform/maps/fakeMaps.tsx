import { Text, View } from 'react-native';

import type { MapPort, MapViewProps } from '@/platform/maps/MapPort';

/** Tests: a map that records the props it was last drawn with and shows its markers as texts. */
export function createFakeMaps() {
  const drawn: MapViewProps[] = [];
  function MapView(props: MapViewProps) {
    drawn.push(props);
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
  return { port, drawn };
}
