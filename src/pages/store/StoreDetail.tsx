/*
 * Shows one store, taken whole from the route's arguments, so nothing is fetched here. Missing
 * facts are either left out or drawn as a dash. The close mark may shut several sheets at once:
 * closeCount reads the route names from the tracker, and the component pops that many.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { port } from '@/platform/registry';
import { DELIVERY_METHOD_SHEET } from '@/utilities/routing/CheckRoutePage';
import { formatDistance } from '@/pages/store/formatDistance';
import { STORE_DETAIL_SHEET, STORE_SHEET } from '@/pages/store/storeSheets';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const ICONS = {
  close: require('../../../assets/images/icons/close_x.svg') as number,
  direction: require('../../../assets/images/icons/direction.svg') as number,
};

/**
 * How many routes the close mark pops: this sheet, then the store sheet beneath it and the delivery-method
 * sheet beneath that, only while they are there (a page such as checkout's store page stays).
 */
export function closeCount(stack: readonly string[]): number {
  // The last name is the top route. Delivery sheet, store sheet, detail gives 3; checkout, store
  // sheet, detail gives 2; checkout, detail gives 1. A delivery sheet directly under the detail is
  // not counted, as it is looked for only beneath a store sheet.
  let count = 1;
  let i = stack.length - 1;
  // The count stays at least 1 even when the stack is empty or does not end with this sheet.
  if (stack[i] === STORE_DETAIL_SHEET) i -= 1;
  if (stack[i] === STORE_SHEET) {
    count += 1;
    i -= 1;
    // Names are compared without regard to case. When the store sheet is the lowest route the
    // index is -1, and the optional call turns that into no match.
    if (stack[i]?.toLowerCase() === DELIVERY_METHOD_SHEET.toLowerCase()) count += 1;
  }
  return count;
}

/** One store's facts: a small map with its pin, name and place, distance, hours, address, phone and timings. */
export function StoreDetail({ args }: PageProps<'StoreDetail'>) {
  const { store } = args;
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.storelocator);
  const addressLabel = useWatch(languageProvider, (l) => l.addressform.address);
  const { height } = useWindowDimensions();
  const { MapView } = port('maps');
  // Compared with undefined, not tested for truth, because 0 is a valid coordinate. The zeros
  // filled in below never reach the map, which is drawn only when both values exist.
  const hasPosition = store.latitude !== undefined && store.longitude !== undefined;
  const position = { latitude: store.latitude ?? 0, longitude: store.longitude ?? 0 };
  // Dropping empty parts first avoids a stray comma: a province alone reads as just its name, and
  // with neither part the line is left out.
  const place = [store.district, store.province].filter((p) => p).join(', ');
  // One known time is enough to show the range, so an opening time of 09:00 alone gives "09:00 -
  // "; the single dash means neither is known.
  const hours =
    store.openTime || store.closeTime ? `${store.openTime ?? ''} - ${store.closeTime ?? ''}` : '-';

  const close = () => {
    // Counted once, before the first pop. Counting again in the loop, on a stack that shrinks with
    // each pop, would turn 3 into 2 and then 1 and stop after two pops.
    const count = closeCount(rootRouteTracker.currentStack);
    for (let i = 0; i < count; i += 1) context.navigator.pop();
  };

  // Heights follow the window: at 800 the sheet is 704 and the map 368, so the facts start in view
  // and scroll. A distance of 0 is still shown. The icon's tint is the same blue as the text
  // beside it, written with its alpha first.
  return (
    <View style={[styles.sheet, { height: height * 0.88 }]} testID="store-detail">
      <View style={styles.header}>
        <Text style={styles.title}>{texts.storedetails}</Text>
        <Pressable
          style={styles.close}
          onPress={close}
          accessibilityLabel="close"
          testID="store-detail-close"
        >
          <SvgAsset source={ICONS.close} width={24} height={24} />
        </Pressable>
      </View>
      <ScrollView>
        {hasPosition ? (
          <MapView
            testID="store-detail-map"
            style={{ height: height * 0.46 }}
            initialCamera={{ target: position, zoom: 16, bearing: 0, tilt: 0 }}
            markers={[{ id: store.code ?? '', position, title: store.name }]}
            zoomControls
            compass
            mapToolbar
            showsMyLocation={false}
          />
        ) : null}
        <View style={styles.facts}>
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.name}>{store.name ?? ''}</Text>
              {place ? <Text style={styles.grey}>{place}</Text> : null}
              {store.distance !== undefined ? (
                <Text style={styles.grey} testID="store-detail-distance">
                  {`${formatDistance(store.distance)}km ${texts.away}`}
                </Text>
              ) : null}
            </View>
            <View style={styles.directions}>
              <Text style={styles.blue}>{texts.getdirections}</Text>
              <SvgAsset source={ICONS.direction} width={16} height={16} tint={0xff0576f0} />
            </View>
          </View>
          <Text style={styles.line}>
            <Text style={styles.open}>{texts.open}</Text>
            {` • ${hours}`}
          </Text>
          <Text style={styles.label}>{addressLabel}</Text>
          <Text style={styles.line}>{store.fullAddress}</Text>
          <Text style={styles.label}>{texts.contact}</Text>
          <Text style={styles.blueLine} testID="store-detail-phone">
            {store.phoneNumber ?? '-'}
          </Text>
          <Text style={styles.label}>{texts.storetimings}</Text>
          {(store.hours ?? []).map((hour, i) => (
            <Text key={i} style={styles.line}>
              {`${hour.day ?? '-'}: ${hour.from ?? '-'} - ${hour.to ?? '-'}`}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The close mark is positioned absolutely so that it takes no room and the title stays centred. In
 * the row, texts takes the width left by the directions box, so a long store name wraps.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  header: { paddingVertical: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#2D2D2D' },
  close: { position: 'absolute', right: 24, top: 18 },
  facts: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600', color: '#2D2D2D' },
  grey: { fontSize: 14, color: '#6E7191' },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderWidth: 2,
    borderColor: '#D9DBE9',
    borderRadius: 4,
  },
  blue: { color: '#0576F0', fontSize: 14 },
  line: { fontSize: 14, color: '#2D2D2D' },
  blueLine: { fontSize: 14, color: '#0576F0' },
  open: { color: '#008A00', fontWeight: '600' },
  label: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#2D2D2D' },
});
