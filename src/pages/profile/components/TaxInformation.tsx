/*
 * Lists the tax-invoice addresses as swipeable cards and ends with a row for adding another.
 * Editing and adding both go through openTaxForm, which gets the existing address or undefined,
 * together with the parent's onSave. The list stays with the parent, and failures of the form or
 * of a deletion are caught and logged here.
 */
import { Pressable, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { CardAddressSlide } from '@/pages/profile/components/CardAddressSlide';
import { profileSectionStyles as section } from '@/pages/profile/components/sectionStyles';
import { confirmDeleteAddress, openTaxForm } from '@/pages/profile/profileActions';
import { taxAddressLine, taxTitle } from '@/pages/profile/profileLines';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PLUS = require('../../../../assets/images/icons/plus.svg') as number;
const FILE = require('../../../../assets/images/icons/filetext.svg') as number;

/** The tax-invoice addresses: one slidable card each (edit, delete) and the row that adds one. */
export function TaxInformation({
  addresses,
  onSave,
  snack,
}: {
  addresses: readonly Address[];
  /**
   * Handed on to openTaxForm for new and existing addresses alike; this component does not call it
   * itself or refresh anything after a save.
   */
  onSave: (address: Address) => void;
  /**
   * Passed through to confirmDeleteAddress along with the address to remove.
   */
  snack: (t: string) => void;
}) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.profile);
  // Builds a catch handler for the named action. The handlers discard their promises with void, so
  // without it a failure would surface as an unhandled rejection.
  const fail = (what: string) => (e: unknown) => logger.debug(`${what} failed: ${errorKind(e)}`);
  // Compared with delivery cards, the phone comes from phone2, the pin note is switched off, and
  // no receiverName is passed, so each card shows the contact-number label in that place. The
  // address line also needs the translated profile texts. An entry without an addressId is keyed
  // by its position, such as "i2" for the third.
  return (
    <View style={section.card} testID="profile-tax-addresses">
      <View style={section.header}>
        <SvgAsset source={FILE} width={24} height={24} />
        <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.taxinvoiceinformation}</Text>
      </View>
      <View style={section.divider} />
      {addresses.map((address, i) => (
        <CardAddressSlide
          key={address.addressId ?? `i${i}`}
          testID={`tax-address-${i}`}
          title={taxTitle(address)}
          address={taxAddressLine(address, t)}
          phone={address.phone2}
          isPinHint={false}
          onEdit={() => void openTaxForm(context, address, onSave).catch(fail('Tax form'))}
          onDelete={() =>
            void confirmDeleteAddress(context, address, snack).catch(fail('Tax address removal'))
          }
        />
      ))}
      <Pressable
        testID="profile-add-tax-address"
        accessibilityRole="button"
        onPress={() => void openTaxForm(context, undefined, onSave).catch(fail('Tax form'))}
        style={section.addRow}
      >
        <SvgAsset source={PLUS} width={20} height={20} />
        <Text style={baseTextStyle.s14.toStyle()}>{t.createanewtaxinvoiceaddress}</Text>
      </Pressable>
    </View>
  );
}
