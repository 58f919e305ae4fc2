import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { PermissionService } from '@/services/location/PermissionService';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { DialogService, type DialogContext } from '@/ui/dialogs/DialogService';
import { PictureSheet } from '@/pages/address/components/PictureSheet';
import { keepCallback } from '@/pages/store/storeSheets';

const PICTURE = require('../../../assets/images/required_location.svg') as number;

/** The place search's location text: "latitude,longitude", or the empty text while the map has no centre. */
export function locationText(latitude: number | undefined, longitude: number | undefined): string {
  return latitude === undefined || longitude === undefined ? '' : `${latitude},${longitude}`;
}

/** The settings alert: "close" closes it; "settings" opens the app's settings, then closes it if still shown. */
export function showRequiredLocationDialog(context: AppContext): Promise<unknown> {
  const texts = MultiLanguages.lang.addressmap;
  return new AppShowDialog(context).cupertinoAlert({
    header: texts.enablelocation,
    title: texts.wewouldliketo,
    button: { text: texts.close, onTap: (dialog) => dialog.close() },
    secondButton: {
      text: texts.settings,
      onTap: (dialog) => {
        void new PermissionService()
          .openSettings()
          .catch(() => undefined)
          .then(() => dialog.close());
      },
    },
  });
}

type Props = {
  latitude?: number;
  longitude?: number;
  /** The latitude and longitude of a place picked in the place search. */
  onPicked: (latitude: number, longitude: number) => void;
};

/** Why the map pin page needs the location, with the way to the settings or to a place search instead. */
export function RequiredPermissionSheet({
  latitude,
  longitude,
  onPicked,
  dialog,
  context,
}: Props & { dialog: DialogContext; context: AppContext }) {
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  const later = () => {
    dialog.close();
    const id = keepCallback<[number, number]>(([lat, lng]) => onPicked(lat, lng));
    const navigator = rootContext()?.navigator ?? context.navigator;
    void navigator.push(
      pageRoute(
        pageSpec('PlaceSearchPage', { location: locationText(latitude, longitude), onPickedId: id }),
        {
          name: '/place-search',
        },
      ),
    );
  };
  return (
    <PictureSheet
      testID="required-permission-sheet"
      title={texts.locationaccessrequired}
      text={texts.wewouldliketo}
      picture={PICTURE}
      gap={16}
      textColor="#4E4B66"
    >
      <ThemeButton
        text={texts.enablelocation}
        onPressed={() => void showRequiredLocationDialog(context)}
        testID="permission-enable"
      />
      <Pressable style={styles.later} onPress={later} testID="permission-later">
        <Text style={styles.laterText}>{texts.maybelater}</Text>
      </Pressable>
    </PictureSheet>
  );
}

/** Shows the sheet (top corners rounded 16) over the current page. */
export function showRequiredPermissionSheet(context: AppContext, props: Props): Promise<unknown> {
  return DialogService.show(
    (dialog) => <RequiredPermissionSheet {...props} dialog={dialog} context={context} />,
    { kind: 'sheet' },
  );
}

const styles = StyleSheet.create({
  later: { alignSelf: 'stretch', alignItems: 'center', padding: 8, margin: 8 },
  laterText: { color: '#6E7191', fontSize: 14, fontWeight: '700' },
});
