/*
 * Draws the address form as a card over a dimmed map picture and leaves loading, map opening and
 * saving to one AddressFormPageState. After the first frame, start() fills the form, and the id it
 * settled on is copied into React state so that the title and the fields follow it. Progress and
 * failures of a save come back through setView, which drives the button's loading state and the
 * error toast.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { TypeToast } from '@/models/overlay/AppToast';
import { addressFormProvider } from '@/providers/address/AddressFormNotifier';
import { AddressFormView } from '@/pages/address/components/AddressFormView';
import { AddressFormPageState, type FormView, nameWithArgs } from '@/pages/address/AddressFormPageState';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';
import { SimpleToast } from '@/ui/toast/SimpleToast';

const BACK = require('../../../assets/images/icons/arrow_chevron_left.svg') as number;
const MAP = require('../../../assets/images/background/map.png') as number;
const PIN = require('../../../assets/images/background/map_pin.svg') as number;

function AddressFormPageView({ args }: PageProps<'AddressFormPage'>) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.addressform);
  // Watching the form state keeps it for as long as the page is open.
  useWatch(addressFormProvider, (s) => s.houseType);
  // Each publish replaces the whole value, so one without `failure` also removes the toast. save()
  // relies on this: it publishes { saving: true } first, which clears the error of the previous
  // attempt.
  const [view, setView] = useState<FormView>({ saving: false });
  // The initializer runs once. A new instance on each render would lose the addressId that start()
  // stored and that openMap() and save() read later.
  const [state] = useState(() => new AddressFormPageState(context, args, setView));
  const [addressId, setAddressId] = useState<string | undefined>(undefined);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    postFrame(() => {
      // The page may have been closed before the frame callback runs.
      if (!context.mounted) return;
      void state.start().then(() => {
        // state.addressId is a plain field, so changing it renders nothing; this copy does. It is
        // read after start() has finished because start() may have rejected the id given in args.
        setAddressId(state.addressId);
        // Set after the id, so that no render sees `started` with the id still to come.
        setStarted(true);
      });
    });
  }, [context, state]);

  // Until start() is done, args decides the title; afterwards the accepted id does. With
  // args.addressId "42" the edit title shows at once, then stays if "42" was loaded, or turns into
  // the add title if start() fell back to a new address.
  const isNew = started ? addressId === undefined : args.addressId === undefined || args.addressId === '';

  return (
    <View style={styles.page} testID="address-form-page">
      <View style={styles.bar}>
        <Pressable onPress={() => context.navigator.pop('close')} hitSlop={12} testID="address-form-back">
          <SvgAsset source={BACK} width={24} height={24} tint={0xffffffff} />
        </Pressable>
        <Text style={styles.title}>{isNew ? texts.adddeliveryaddress : texts.editdeliveryaddress}</Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <View pointerEvents="none" style={styles.backdrop}>
          <KitImage source={MAP} style={styles.cover} contentFit="cover" testID="address-form-backdrop-map" />
          <View style={styles.pin}>
            <SvgAsset source={PIN} width={40} height={52} />
          </View>
          <View style={styles.veil} />
        </View>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          <Pressable style={styles.strip} onPress={() => state.openMap()} testID="address-form-strip" />
          <View style={styles.card}>
            <AddressFormView addressId={isNew ? undefined : addressId} onMapTap={() => state.openMap()} />
          </View>
        </ScrollView>
      </View>
      {view.failure !== undefined ? (
        <Pressable onPress={() => setView({ saving: false })} testID="address-form-error">
          <SimpleToast message={view.failure} type={TypeToast.error} />
        </Pressable>
      ) : null}
      <View style={styles.foot}>
        <ThemeButton
          text={texts.savedelivery}
          isLoading={view.saving}
          onPressed={() => void state.save()}
          verticalPadding={16}
          testID="address-form-save"
        />
      </View>
    </View>
  );
}

/** The address form page; `nameWithArgs` builds its route names. */
export const AddressFormPage = Object.assign(AddressFormPageView, { nameWithArgs });

/**
 * `side` is as wide as the back icon (24), which keeps the title centred. `strip` has no
 * background, so 87 points of the map picture show above the card and a tap there opens the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FF3D1C',
  },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  side: { width: 24 },
  body: { flex: 1 },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  pin: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  strip: { height: 87 },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    minHeight: 600,
  },
  foot: {
    padding: 24,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 4,
  },
});
