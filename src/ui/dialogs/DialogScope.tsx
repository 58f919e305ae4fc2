import { createContext, useContext } from 'react';

import type { DialogContext } from '@/ui/dialogs/DialogService';

export const DialogScope = createContext<DialogContext | undefined>(undefined);

/** The dialog the calling view is shown in; undefined outside dialogs. */
export function useDialogContext(): DialogContext | undefined {
  return useContext(DialogScope);
}
