import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { addressNotifierProvider } from '@/providers/address/AddressNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { keepCallback, dropCallback } from '@/pages/store/storeSheets';
import { taxSaveMode } from '@/pages/profile/profileLines';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { CupertinoDialogAction } from '@/ui/dialogs/CupertinoDialogAction';

/** The snack bar of a failed address removal, and how long it stays. */
export const DELETE_FAILED_TEXT = 'Failed to save address';
export const DELETE_SNACK_MS = 4000;

/**
 * Removes an address after the shopper confirms: the removal is sent, the alert closes with yes, a failure
 * shows the snack bar, and the profile is reloaded (after a failure too). "cancel" or no answer does nothing.
 */
export async function confirmDeleteAddress(
  context: AppContext,
  address: Address,
  snack: (text: string) => void,
): Promise<void> {
  const container = context.container;
  const t = container.read(languageProvider).profile;
  const answer = await new AppShowDialog(context).cupertino<boolean>(
    '',
    t.doyouwanttodeleteaddress,
    <CupertinoDialogAction
      testID="address-delete-confirm"
      onPressed={(dialog) => {
        void (async () => {
          const result = await container.read(addressNotifierProvider.notifier).postAddress(address, 'D');
          dialog.close(true);
          if (!result.isSuccess) snack(DELETE_FAILED_TEXT);
        })();
      }}
    >
      {t.confirm}
    </CupertinoDialogAction>,
    <CupertinoDialogAction testID="address-delete-cancel" onPressed={(dialog) => dialog.close(false)}>
      {t.cancel}
    </CupertinoDialogAction>,
  );
  if (answer === true) await container.read(profileProvider.notifier).refresh();
}

/** Saves the tax-invoice form's address ("E" with an id, else "N"): closes the form and reloads, or says why not. */
export async function saveTaxAddress(
  context: AppContext,
  address: Address,
  snack: (text: string) => void,
): Promise<void> {
  const result = await context.container
    .read(addressNotifierProvider.notifier)
    .postAddress(address, taxSaveMode(address));
  if (result.isSuccess) {
    context.navigator.pop();
    await context.container.read(profileProvider.notifier).refresh();
  } else {
    snack(result.message);
  }
}

/** Opens the tax-invoice form (a new address when none is given); its submit goes to `onSave`. */
export async function openTaxForm(
  context: AppContext,
  address: Address | undefined,
  onSave: (address: Address) => void,
): Promise<void> {
  const id = keepCallback(onSave);
  try {
    await context.navigator.push(
      pageRoute({ page: 'TaxFormPage', args: { ...(address ? { address } : {}), onSaveId: id } }),
    );
  } finally {
    dropCallback(id);
  }
}
