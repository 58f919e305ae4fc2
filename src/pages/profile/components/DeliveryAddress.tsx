/*
 * Lists the delivery addresses it is given as swipeable cards and ends with a row for adding
 * another. The list is owned by the parent; this component only maps it and starts navigation or
 * deletion. Adding opens the map page and then refreshes the profile provider. Failures of the
 * actions started here are caught and logged, so none ends as an unhandled rejection.
 */
import { Pressable, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { ADDRESS_MAP, nameWithArgs } from '@/pages/address/AddressFormPageState';
import { CardAddressSlide } from '@/pages/profile/components/CardAddressSlide';
import { confirmDeleteAddress } from '@/pages/profile/profileActions';
import { deliveryTitle, needsPin } from '@/pages/profile/profileLines';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { profileSectionStyles as section } from '@/pages/profile/components/sectionStyles';

const PLUS = require('../../../../assets/images/icons/plus.svg') as number;
const TRUCK = require('../../../../assets/images/icons/truck.svg') as number;

/** The saved delivery addresses: one slidable card each (edit, delete) and the row that adds one. */
export function DeliveryAddress({
  addresses,
  snack,
}: {
  /**
   * The position in this list forms each card's test ID, and also its key when an address has no
   * addressId: the first such entry gets "i0". Reordering entries without an id therefore makes
   * React match them by place.
   */
  addresses: readonly Address[];
  snack: (t: string) => void;
}) {
  // Gives the handlers both the navigator for opening pages and the container for reaching
  // providers.
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.profile);
  // Takes a label first and returns the catch handler, so each action names itself in the log.
  // Only the kind of error is written, not the error itself.
  const fail = (what: string) => (e: unknown) => logger.debug(`${what} failed: ${errorKind(e)}`);
  const add = async () => {
    // The refresh waits for this promise to resolve. If it rejects, the refresh is skipped and the
    // error reaches the catch on the add button. The result of the page is not looked at, so the
    // refresh runs whatever it was.
    await context.navigator.pushNamed(ADDRESS_MAP);
    await context.container.read(profileProvider.notifier).refresh();
  };
  return (
    <View style={section.card} testID="profile-delivery-addresses">
      <View style={section.header}>
        <SvgAsset source={TRUCK} width={24} height={24} />
        <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.shippingaddress}</Text>
      </View>
      <View style={section.divider} />
      {addresses.map((address, i) => (
        <CardAddressSlide
          key={address.addressId ?? `i${i}`}
          testID={`delivery-address-${i}`}
          title={deliveryTitle(address)}
          address={address.fullAddress}
          phone={address.phone}
          receiverName={address.cname}
          isPinHint={needsPin(address)}
          onEdit={() =>
            void context.navigator.pushNamed(nameWithArgs(address.addressId)).catch(fail('Address form'))
          }
          onDelete={() => void confirmDeleteAddress(context, address, snack).catch(fail('Address removal'))}
        />
      ))}
      <Pressable
        testID="profile-add-address"
        accessibilityRole="button"
        onPress={() => void add().catch(fail('New address'))}
        style={section.addRow}
      >
        <SvgAsset source={PLUS} width={20} height={20} />
        <Text style={baseTextStyle.s14.toStyle()}>{t.createanewaddress}</Text>
      </Pressable>
    </View>
  );
}
