/*
 * Lets the shopper choose a place from predictions, recent searches or the device position, and
 * hands it to whoever opened the page. Typed text is written to googleMapSearchProvider, and the
 * value watched there decides whether predictions or recents are listed. A tapped row is first
 * resolved to a position through selectAddressProvider, while the device position needs no such
 * step. Both paths end in picked(), which closes the page and then calls the opener's callback.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { AutoCompleteApiModel, Prediction } from '@/models/address/AutoCompleteResponse';
import {
  getAutoCompleteProvider,
  googleMapSearchProvider,
  googlePinProvider,
  selectAddressProvider,
} from '@/providers/address/GooglePin';
import { readSettled } from '@/providers/store/settled';
import { LocationService } from '@/services/location/LocationService';
import { MapSearchCard } from '@/pages/address/components/MapSearchCard';
import type { PlacePicked } from '@/pages/address/AddressMapPageState';
import {
  predictionSubtitle,
  predictionTitle,
  readRecents,
  saveLocation,
} from '@/pages/address/PlaceSearchPageState';
import { showRequiredLocationDialog } from '@/pages/address/RequiredPermissionSheet';
import { callbackOf } from '@/pages/store/storeSheets';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { LoadingDots } from '@/ui/loading/LoadingDots';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

const CHEVRON = require('../../../assets/images/icons/arrow_chevron_left.svg') as number;
const SEARCH = require('../../../assets/images/icons/search.svg') as number;
const CLOSE = require('../../../assets/images/icons/close_x.svg') as number;
const PIN = require('../../../assets/images/icons/map_pin_search.svg') as number;
const CLOCK = require('../../../assets/images/icons/clock.svg') as number;

/** The place search: the device position, the recent searches and the predictions for the typed text. */
export function PlaceSearchPage({ args }: PageProps<'PlaceSearchPage'>) {
  // `onPickedId` is a key made by keepCallback(), not a function, and callbackOf() turns it back
  // into the callback. The map page sends `location` as "lat,lng" text, or as an empty string
  // while it has no camera position.
  return <GoogleMapSearch location={args.location} onPickedId={args.onPickedId} />;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The search view: its text field drives the query; a chosen place goes back to the opener. */
export function GoogleMapSearch({ location, onPickedId }: { location: string; onPickedId?: string }) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  const query = useWatch(googleMapSearchProvider);
  // Keyed by the opener's location only; the typed text is not part of the key and travels through
  // googleMapSearchProvider.
  const predictions = useWatch(getAutoCompleteProvider(location));
  const subAddress = useWatch(googlePinProvider, (p) => p.subAddress ?? '');
  const [text, setText] = useState('');
  const [recents, setRecents] = useState<Prediction[]>(() => readRecents());
  // Until the reply to a changed query arrives, the previous query's predictions stay.
  const shown = useRef<AutoCompleteApiModel | undefined>(undefined);
  // Writing to a ref during render starts no further render, and the value is in place before the
  // list below reads it. The loading dots therefore show only while no reply has been kept; an
  // error hides the list but leaves the kept reply alone.
  if (predictions.status === 'data') shown.current = predictions.value.model;

  // Reads the stored list once more after mounting. The arrow returns the result of setRecents,
  // which is undefined, so React gets no cleanup function.
  useEffect(() => setRecents(readRecents()), []);

  // Without an `onPickedId`, or with one that has no callback, the page just closes. The device
  // position fills only the first two entries, such as [13.75, 100.5]; a searched place adds its
  // title, subtitle and suggestion.
  const picked = (value: PlacePicked) => {
    // Pops before the callback runs: if the callback opened a route, a later pop could remove that
    // one instead of this page.
    context.navigator.pop();
    callbackOf<PlacePicked>(onPickedId)?.(value);
  };

  const selectLocation = async (placeId: string) => {
    try {
      const place = await readSettled(container, selectAddressProvider(placeId));
      // The shopper may have gone back while the details were loading; picked() would then pop a
      // different route. A place without a position leaves the page open for another choice.
      if (place?.position === undefined || !context.mounted) return;
      picked([place.position[0], place.position[1], place.title, place.subtitle, place.suggestion]);
    } catch (e) {
      // A failed lookup is only logged, so the list stays and another row can be tapped.
      logger.debug(`Place details failed: ${errorText(e)}`);
    }
  };

  const selectCurrentLocation = async () => {
    // Stays null when the service throws as well as when it finds nothing, so both cases end in
    // the location dialog.
    let position = null;
    try {
      position = await new LocationService().getCurrentLocation();
    } catch (e) {
      logger.debug(`Current position failed: ${errorText(e)}`);
    }
    // Guards both outcomes below, since neither the pop nor the dialog may happen once the page is
    // gone.
    if (!context.mounted) return;
    if (position) picked([position.latitude, position.longitude]);
    else void showRequiredLocationDialog(context);
  };

  const onChange = (next: string) => {
    // The local copy feeds the text field directly, so the field doesn't depend on the provider to
    // show what was typed. The clear button comes through here too: an empty string empties the
    // field and the query together, which brings the recents back.
    setText(next);
    container.read(googleMapSearchProvider.notifier).query = next;
  };

  // Rows are keyed by placeId, which must be unique within a list, so a row keeps its identity
  // when a new reply changes its place. The third row without a placeId falls back to its index
  // and gets a key ending in "-2"; test ids use the index throughout.
  const list = (items: readonly Prediction[], icon: number, onTap: (p: Prediction) => void, prefix: string) =>
    items.map((p, i) => (
      <View key={`${prefix}-${p.placeId ?? i}`}>
        {i > 0 ? <Divider /> : null}
        {MapSearchCard.search(
          icon,
          () => onTap(p),
          predictionSubtitle(p),
          predictionTitle(p),
          `${prefix}-${i}`,
        )}
      </View>
    ));

  // The outer Pressable is not accessible itself, because it would otherwise hide its children
  // from screen readers as a single element. "handled" lets the first tap on a row count while the
  // keyboard is open instead of merely closing it.
  return (
    <Pressable
      style={styles.page}
      onPress={dismissKeyboardOutsideFields}
      accessible={false}
      testID="place-search-page"
    >
      <View style={styles.bar}>
        <Pressable onPress={() => context.navigator.pop()} hitSlop={12} testID="place-search-back">
          <SvgAsset source={CHEVRON} width={24} height={24} tint={0xffffffff} />
        </Pressable>
        <View style={styles.box}>
          <SvgAsset source={SEARCH} width={20} height={20} tint={0xff666666} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChange}
            placeholder={texts.enteralocation}
            placeholderTextColor="#A0A3BD"
            autoFocus
            numberOfLines={1}
            testID="place-search-input"
          />
          {text !== '' ? (
            <Pressable style={styles.clear} onPress={() => onChange('')} testID="place-search-clear">
              <SvgAsset source={CLOSE} width={12} height={12} tint={0xffffffff} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {MapSearchCard.currentLocation(() => void selectCurrentLocation(), subAddress)}
        {query !== '' ? (
          <View testID="place-search-predictions">
            <Divider />
            {predictions.status === 'error' ? null : shown.current === undefined &&
              predictions.status === 'loading' ? (
              <View style={styles.progress}>
                <LoadingDots />
              </View>
            ) : (
              list(
                shown.current?.predictions ?? [],
                PIN,
                (p) => {
                  // Saved before the details are looked up, so the search is remembered even if
                  // that lookup fails. Taps on a recent row skip this step.
                  setRecents(saveLocation(p));
                  void selectLocation(p.placeId ?? '');
                },
                'place-search-prediction',
              )
            )}
          </View>
        ) : recents.length > 0 ? (
          <View testID="place-search-recents">
            <Text style={styles.header}>{texts.recentsearches}</Text>
            {list(recents, CLOCK, (p) => void selectLocation(p.placeId ?? ''), 'place-search-recent')}
          </View>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

/**
 * `input` sets paddingVertical to 0 because Android gives text fields a vertical padding of their
 * own, which takes room in the 40-high box. `clear` is a circle: its radius of 9 is half its 18
 * width, leaving 3 around the 12-wide icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FF3D1C',
  },
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, fontSize: 14, color: '#2D2D2D', paddingVertical: 0 },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#B4B8C1',
  },
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: '#EFEFEF' },
  progress: { padding: 40, alignItems: 'center' },
  header: {
    fontSize: 13,
    fontWeight: '700',
    color: '#2D2D2D',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
