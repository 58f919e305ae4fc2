import type { Address } from '@/models/address/Address';
import { isUnpinned } from '@/models/address/isUnpinned';

/** A mobile as the member card shows it: a leading "0" becomes "+66"; "-" for none. */
export function shownMobile(mobile: string | undefined): string {
  if (!mobile) return '-';
  return mobile.startsWith('0') ? `+66${mobile.slice(1)}` : mobile;
}

/** First character upper-cased, the rest unchanged. */
export function capitalize(text: string | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A delivery address card's title: the own text of an "other" address, else the capitalised type. */
export function deliveryTitle(address: Address): string {
  return address.typeOfAddress === 'other' ? (address.otherText ?? '') : capitalize(address.typeOfAddress);
}

/** The pin note shows when the address has no usable map pin (the one pinned-address rule). */
export function needsPin(address: Address): boolean {
  return isUnpinned(address);
}

/** A tax-invoice address's title: the company, or first name, a blank and last name. */
export function taxTitle(address: Address): string {
  if (address.isCompany === true) return address.company ?? '';
  return `${address.nameNotCompany ?? ''} ${address.lastNameNotCompany ?? ''}`;
}

/** The labels of a tax-invoice address line, from the profile texts. */
export type TaxLineLabels = { floor: string; room: string; moo: string; soi: string; road: string };

/** The tax-invoice address line: ten parts, labelled ones with their label, empty ones left out. */
export function taxAddressLine(a: Address, l: TaxLineLabels): string {
  const labelled = (label: string, value: string | undefined) => (value ? `${label}${value}` : '');
  return [
    a.addressNumber ?? '',
    labelled(l.floor, a.floor),
    labelled(l.room, a.room),
    labelled(l.moo, a.moo),
    labelled(l.soi, a.soi),
    labelled(l.road, a.road),
    a.subDistrict ?? '',
    a.district ?? '',
    a.province ?? '',
    a.zipcode ?? '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The save mode of a tax-invoice address from the form: "E" for one that has an id, else "N". */
export function taxSaveMode(address: Address): 'N' | 'E' {
  return address.addressId ? 'E' : 'N';
}

/**
 * The name fields of a full name: every word but the last is the first name, the last word the last name;
 * a one-word name fills the first name only.
 */
export function splitName(cname: string | undefined): { firstName: string; lastName: string } {
  const words = (cname ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { firstName: '', lastName: '' };
  if (words.length === 1) return { firstName: words[0], lastName: '' };
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}
