/*
 * Draws a map without tiles and handles its camera entirely in React state. Controller calls,
 * drags and the zoom buttons each produce a new camera, which is stored, reported through
 * `onCameraMove`, and followed by `onCameraIdle` when the motion ends. Rendering projects the
 * camera target and the markers to world pixels and places each marker by its distance from the
 * centre. A module-level variable points at the map mounted last, so `moveMapCameraForTest` can
 * reach it without a controller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CAMERA_ANIMATION_MS,
  type CameraUpdate,
  clampLatLng,
  type MapCamera,
  type MapLatLng,
  type MapPort,
  type MapViewProps,
} from '@/platform/maps/MapPort';
import { project, unproject } from '@/platform/maps/mercator';

/** Moves the camera of the map drawn last (the journeys' entry); undefined while no map is shown. */
let moveActiveMap: ((target: MapLatLng) => void) | undefined;

/** The journeys' entry: moves the camera of the map on screen, with the move and idle events. */
export function moveMapCameraForTest(latitude: number, longitude: number): boolean {
  // False tells the caller that no map is mounted and nothing moved.
  if (!moveActiveMap) return false;
  moveActiveMap({ latitude, longitude });
  return true;
}

/**
 * A tile-less map: a grid surface in Web Mercator, the markers at their projected places, drag to pan with
 * the move and idle events, and a marker's info window on a tap.
 */
function SurfaceMapView(props: MapViewProps) {
  // Zero until the first `onLayout`; until then markers are placed relative to the top left corner
  // instead of the middle.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The initialiser runs on the first render only, so a later `initialCamera` has no effect.
  const [camera, setCamera] = useState<MapCamera>(() => ({
    ...props.initialCamera,
    target: clampLatLng(props.initialCamera.target),
  }));
  const [openWindow, setOpenWindow] = useState<string | undefined>();
  // The effect and the pan responder below are created once and would otherwise keep the first
  // render's camera and props. They read these refs, refreshed on every render, to see current
  // values.
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    let frame: number | undefined;
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    // The ref is written ahead of the state because `setCamera` takes effect only at a later
    // render, while code that runs straight after `show` reads `cameraRef` for the idle event or
    // the next goal.
    const show = (next: MapCamera) => {
      cameraRef.current = next;
      setCamera(next);
      propsRef.current.onCameraMove?.(next);
    };
    // `??` replaces only missing values, so an explicit zoom or bearing of 0 is honoured.
    const goal = (update: CameraUpdate): MapCamera => ({
      target: clampLatLng(update.target),
      zoom: update.zoom ?? cameraRef.current.zoom,
      bearing: update.bearing ?? cameraRef.current.bearing,
      tilt: update.tilt ?? cameraRef.current.tilt,
    });
    const moveCamera = (update: CameraUpdate) => {
      // A glide still in progress would overwrite the jump on its next frame, so it is cancelled
      // first.
      stop();
      show(goal(update));
      propsRef.current.onCameraIdle?.(cameraRef.current);
    };
    // Glides in Web Mercator (and in zoom) over the animation time, one camera step per frame.
    const animateCamera = (update: CameraUpdate) => {
      stop();
      const from = cameraRef.current;
      const to = goal(update);
      // Both ends are projected at zoom 0, which gives one fixed 256 px plane for the path even
      // while the zoom itself changes.
      const a = project(from.target, 0);
      const b = project(to.target, 0);
      let started: number | undefined;
      const step = (now: number) => {
        // The clock starts at the first frame, not at the call, so that frame has t = 0 and draws
        // the starting position.
        started ??= now;
        const t = Math.min(1, (now - started) / CAMERA_ANIMATION_MS);
        // Ease in, then out: at 100 ms of 400, t is 0.25 and ease 0.125; at 200 ms both are 0.5;
        // at 300 ms ease is 0.875.
        const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        const target = unproject({ x: a.x + (b.x - a.x) * ease, y: a.y + (b.y - a.y) * ease }, 0);
        // Target and zoom are interpolated, while bearing and tilt take their final values from
        // the first step. With zoom 10 to 14 and ease 0.125 the step shows 10.5. The last step
        // uses `to` itself, so no rounding error from the projection remains.
        show(t < 1 ? { ...to, target, zoom: from.zoom + (to.zoom - from.zoom) * ease } : to);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          frame = undefined;
          propsRef.current.onCameraIdle?.(cameraRef.current);
        }
      };
      frame = requestAnimationFrame(step);
    };
    propsRef.current.onMapCreated?.({ animateCamera, moveCamera });
    const move = (target: MapLatLng) => moveCamera({ target });
    moveActiveMap = move;
    return () => {
      stop();
      // If another map has mounted since, the variable belongs to that one and must survive this
      // unmount.
      if (moveActiveMap === move) moveActiveMap = undefined;
    };
  }, []);

  const pan = useMemo(() => {
    let start: { x: number; y: number } | undefined;
    return PanResponder.create({
      // Lite mode is read at each touch, so switching the prop takes effect without building a new
      // responder.
      onStartShouldSetPanResponder: () => !propsRef.current.liteMode,
      onMoveShouldSetPanResponder: () => !propsRef.current.liteMode,
      onPanResponderGrant: () => {
        // The gesture's dx and dy are totals, not steps, so every move is measured from the centre
        // held here.
        start = project(cameraRef.current.target, cameraRef.current.zoom);
      },
      onPanResponderMove: (_e, g) => {
        if (!start) return;
        // Subtracting moves the centre against the finger, so the surface follows it. At zoom 2
        // the world is 1024 px wide, and dragging 100 px to the right shifts the centre about
        // 35.16 degrees west.
        const target = unproject({ x: start.x - g.dx, y: start.y - g.dy }, cameraRef.current.zoom);
        const next = { ...cameraRef.current, target: clampLatLng(target) };
        setCamera(next);
        propsRef.current.onCameraMove?.(next);
      },
      onPanResponderRelease: () => {
        start = undefined;
        propsRef.current.onCameraIdle?.(cameraRef.current);
      },
      // Another responder can take the gesture over; the drag then ends like a release, so
      // listeners still get their idle event.
      onPanResponderTerminate: () => {
        start = undefined;
        propsRef.current.onCameraIdle?.(cameraRef.current);
      },
    });
  }, []);

  const centre = project(camera.target, camera.zoom);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View
      style={[styles.surface, props.style]}
      testID={props.testID ?? 'map'}
      onLayout={onLayout}
      {...pan.panHandlers}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {[0.25, 0.5, 0.75].map((f) => (
          <View key={`h${f}`} style={[styles.gridH, { top: `${f * 100}%` }]} />
        ))}
        {[0.25, 0.5, 0.75].map((f) => (
          <View key={`v${f}`} style={[styles.gridV, { left: `${f * 100}%` }]} />
        ))}
      </View>
      {(props.markers ?? []).map((marker) => {
        // Projected at the camera's zoom, like `centre`, since pixel distances only compare at the
        // same scale.
        const p = project(clampLatLng(marker.position), camera.zoom);
        const left = size.width / 2 + (p.x - centre.x);
        const top = size.height / 2 + (p.y - centre.y);
        // The offsets put the bottom middle of the 24 px marker on the position: on a 300 by 200
        // surface a marker at the centre gets left 138 and top 76. The info window needs a title
        // or snippet that is not empty.
        return (
          <View key={marker.id} style={[styles.markerBox, { left: left - 12, top: top - 24 }]}>
            {openWindow === marker.id && (marker.title || marker.snippet) ? (
              <Pressable
                testID={`map-info-window-${marker.id}`}
                style={styles.infoWindow}
                onPress={() => props.onInfoWindowPress?.(marker.id)}
              >
                {marker.title ? <Text style={styles.infoTitle}>{marker.title}</Text> : null}
                {marker.snippet ? <Text style={styles.infoSnippet}>{marker.snippet}</Text> : null}
              </Pressable>
            ) : null}
            <Pressable
              testID={`map-marker-${marker.id}`}
              accessibilityLabel={marker.title ?? marker.id}
              onPress={() => {
                // Only one id is held, so opening a window closes the one shown before.
                setOpenWindow(marker.id);
                props.onMarkerPress?.(marker.id);
              }}
              style={styles.marker}
            />
          </View>
        );
      })}
      {props.zoomControls ? (
        <View style={styles.zoom}>
          {[1, -1].map((step) => (
            <Pressable
              key={step}
              testID={step > 0 ? 'map-zoom-in' : 'map-zoom-out'}
              style={styles.zoomButton}
              onPress={() => {
                // Zoom stays within 0 to 21. At either limit a further press leaves the camera
                // unchanged but still fires both events.
                const next = {
                  ...cameraRef.current,
                  zoom: Math.max(0, Math.min(21, cameraRef.current.zoom + step)),
                };
                setCamera(next);
                props.onCameraMove?.(next);
                props.onCameraIdle?.(next);
              }}
            >
              <Text>{step > 0 ? '+' : '−'}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text pointerEvents="none" style={styles.attribution} testID="map-centre">
        {`${camera.target.latitude.toFixed(5)}, ${camera.target.longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

/** The web build's map: no tiles and no key needed. */
export function createLocalMaps(): MapPort {
  return { available: true, MapView: SurfaceMapView };
}

/**
 * `markerBox` and `marker` sizes go with the 12 and 24 px offsets used when placing markers;
 * change them together. The one square corner of `marker` points down after the 45 degree turn.
 * `infoWindow` is absolute, so opening it does not push the marker off its position.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: '#EAF1E4' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D5DECF' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D5DECF' },
  markerBox: { position: 'absolute', alignItems: 'center', width: 24 },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: '#EA4335',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  infoWindow: {
    position: 'absolute',
    bottom: 30,
    minWidth: 120,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  infoTitle: { fontWeight: '600', fontSize: 13 },
  infoSnippet: { fontSize: 12, color: '#6E7191' },
  zoom: { position: 'absolute', right: 8, bottom: 24, gap: 4 },
  zoomButton: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
  },
  attribution: { position: 'absolute', left: 4, bottom: 2, fontSize: 9, color: '#6E7191' },
});
