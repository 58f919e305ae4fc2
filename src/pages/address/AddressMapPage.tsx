/*
 * Lets the shopper choose a delivery point by moving a map under a fixed pin. AddressMapState owns
 * the camera position and the moving flag and publishes them here as a MapView, while the address
 * lines come from googlePinProvider. Map events go into the state object, which steers the map in
 * return through the controller it gets from onMapCreated. Confirming leads either to the address
 * form or to the outside-coverage sheet.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { port } from '@/platform/registry';
import { googlePinProvider } from '@/providers/address/GooglePin';
import { AddressMapAppBar } from '@/pages/address/components/AddressMapAppBar';
import { OutsideCoverageArea } from '@/pages/address/components/OutsideCoverageArea';
import { AddressMapState, type MapView } from '@/pages/address/AddressMapPageState';
import { showRequiredPermissionSheet } from '@/pages/address/RequiredPermissionSheet';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { DialogService } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PIN = require('../../../assets/images/icons/map_pin_primary.svg') as number;
const PANEL_PIN = require('../../../assets/images/icons/map_pin.svg') as number;
const TRACK = require('../../../assets/images/icons/map_track.svg') as number;

/**
 * Built once at module level, so TrackedPage gets the same object on each render.
 */
const SCREEN_VIEW = new GA4SceenView('DeliveryLocation', '/address-map', 'address-map');

/** The map pin page: a map with a fixed pin, the address under it and the confirm button. */
export function AddressMapPage({ args }: PageProps<'AddressMapPage'>) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  const pin = useWatch(googlePinProvider);
  // Matches the view AddressMapState starts with (PIN_ZOOM is 18), as nothing is published until
  // something changes. It has no camera position, so a grey area stands in for the map until
  // start() has placed one.
  const [view, setView] = useState<MapView>({ zoom: 18, moving: false });
  const [busy, setBusy] = useState(false);
  // One instance serves the page for its whole life: it holds the map controller, the current view
  // and the disposed flag, none of which would survive being rebuilt on a render.
  const [state] = useState(
    () =>
      new AddressMapState(
        context,
        args.isChangeDefault,
        {
          // The promise has to be returned: start() waits for the sheet to close before it clears
          // the pin. `onPicked` leads to moveTo(), so a place picked in the sheet moves the
          // camera.
          permission: (latitude, longitude, onPicked) =>
            showRequiredPermissionSheet(context, { latitude, longitude, onPicked }),
          // The callbacks below name `state` inside its own initializer. That works because they
          // run on a later tap, when the constant has its value; calling `state` directly while
          // the object is built would throw.
          outsideCoverage: () => {
            // Not awaited, so confirm() can send its coverage event and return false while the
            // sheet is still open, which also ends the button's loading state.
            void DialogService.show(
              (dialog) => (
                <OutsideCoverageArea
                  dialog={dialog}
                  onUseCurrentLocation={() => void state.locateMe()}
                  onSearch={() => void state.openPlaceSearch()}
                />
              ),
              { kind: 'sheet' },
            );
          },
        },
        setView,
      ),
  );

  useEffect(() => {
    postFrame(() => {
      if (context.mounted) void state.start();
    });
    // start() may still be waiting for the device position when the page closes; after dispose()
    // its results are no longer published. The disposed flag is never reset, so `context` must
    // stay the same object while the page is open: a changed dependency would run this cleanup and
    // silence the state for good.
    return () => state.dispose();
  }, [context, state]);

  // An empty subAddress or country counts as not found, an undefined one does not and is drawn as
  // a blank line where it is shown. The confirm button sits in the other branch, so a place that
  // was not found can't be confirmed.
  const notFound = pin.nameAddress === undefined || pin.subAddress === '' || pin.country === '';
  // Looked up on each render, so the port must return the same component each time; React would
  // remount the map for a new component type.
  const MapViewComponent = port('maps').MapView;
  const confirm = async () => {
    // While busy, the button has no onPressed, so a second tap can't start another confirmation.
    setBusy(true);
    try {
      // The boolean result is not needed here: by then the state object has already changed the
      // route or opened the sheet.
      await state.confirm();
    } finally {
      // confirm() pops this page when an address form already exists, hence the check. When it
      // pushes a new form instead, this page stays mounted below and its button has to become
      // usable again.
      if (context.mounted) setBusy(false);
    }
  };

  // `moving` covers the address lookup as well as the drag: onCameraIdle() clears it only after
  // the reverse geocode succeeds for the current camera. Until then the tooltip is hidden, the
  // address lines are blank and confirming is off.
  return (
    <TrackedPage view={SCREEN_VIEW} visibilityKey="/address-map">
      <View style={styles.page} testID="address-map-page">
        <AddressMapAppBar
          onBack={() => context.navigator.pop()}
          onSearch={() => void state.openPlaceSearch()}
        />
        <View style={styles.mapArea}>
          {view.cameraLat === undefined || view.cameraLng === undefined ? (
            <View style={styles.grey} />
          ) : (
            <MapViewComponent
              testID="address-map"
              style={styles.map}
              initialCamera={{
                target: { latitude: view.cameraLat, longitude: view.cameraLng },
                zoom: view.zoom,
                bearing: 0,
                tilt: 0,
              }}
              compass
              mapToolbar
              zoomControls={false}
              showsMyLocation
              onMapCreated={(controller) => state.attach(controller)}
              onCameraMove={(c) => state.onCameraMove(c.target.latitude, c.target.longitude)}
              onCameraIdle={(c) => void state.onCameraIdle(c.target.latitude, c.target.longitude)}
            />
          )}
          <View pointerEvents="none" style={styles.pinLayer}>
            {!view.moving ? (
              <View style={styles.tooltip} testID="address-map-tooltip">
                <Text style={styles.tooltipText}>{texts.yourorderwillbe}</Text>
                <Text style={styles.tooltipText}>{texts.placethepin}</Text>
              </View>
            ) : null}
            <SvgAsset source={PIN} width={40} height={52} />
          </View>
          <Pressable style={styles.locate} onPress={() => void state.locateMe()} testID="address-map-locate">
            <SvgAsset source={TRACK} width={24} height={24} />
          </Pressable>
        </View>
        <View style={styles.panel}>
          {notFound ? (
            <View style={styles.notFound} testID="address-map-not-found">
              <Text style={styles.bold}>{texts.locationnotfound}</Text>
              <Text style={styles.centred}>{texts.wewereunableto}</Text>
            </View>
          ) : (
            <View style={styles.found}>
              <View style={styles.row}>
                <SvgAsset source={PANEL_PIN} width={16} height={16} tint={0xffff3d1c} />
                <Text style={styles.bold}>
                  {view.moving ? texts.gettingyourlocation : texts.deliveryaddress}
                </Text>
              </View>
              <Text style={styles.grey13} testID="address-map-main">
                {view.moving ? '' : (pin.mainAddress ?? '')}
              </Text>
              <Text style={styles.grey13} testID="address-map-sub">
                {view.moving ? '' : (pin.subAddress ?? '')}
              </Text>
              <ThemeButton
                text={texts.confirmmaplocation}
                isLoading={busy}
                onPressed={view.moving || busy ? undefined : () => void confirm()}
                testID="address-map-confirm"
              />
              <Pressable onPress={() => void state.openPlaceSearch()} testID="address-map-change-location">
                <Text style={styles.link}>{texts.changelocation}</Text>
              </Pressable>
            </View>
          )}
          {view.moving ? <View pointerEvents="none" style={styles.veil} /> : null}
        </View>
      </View>
    </TrackedPage>
  );
}

/**
 * The offsets of `pinLayer` and `panel` belong together. In a map area 600 high, the layer runs
 * from -76 to 600 with its centre at 262, so the 52-high pin spans 236 to 288. The panel covers
 * the lowest 24, leaving 576 visible, whose middle is also 288: the pin's bottom edge marks it.
 * The tooltip is positioned absolutely, so hiding it doesn't shift the pin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1 },
  grey: { flex: 1, backgroundColor: '#F6F6F6' },
  map: { flex: 1, paddingBottom: 16 },
  pinLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -76,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooltip: {
    position: 'absolute',
    top: '50%',
    marginTop: -96,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#3F3D3E',
    alignItems: 'center',
  },
  tooltipText: { color: '#FFFFFF', fontSize: 12 },
  locate: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  panel: {
    marginTop: -24,
    padding: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  notFound: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  found: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', fontSize: 14, color: '#2D2D2D' },
  centred: { textAlign: 'center', fontSize: 13, color: '#6E6E6E' },
  grey13: { fontSize: 13, color: '#6E6E6E' },
  link: { textAlign: 'center', color: '#FF3D1C', fontSize: 14, fontWeight: '600', padding: 8 },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
