import type { ReactNode } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { homeStartActions } from '@/core/navigation/homeStartActions';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * `AppTools.showDialogOnHomePage`: replaces every route by a fresh home page, which opens the view as a
 * modal dialog once it has drawn its first frame and reloaded the signed-in customer.
 */
export function showDialogOnHomePage(view: ReactNode, context: AppContext): void {
  const startActionId = homeStartActions.register(() => {
    void DialogService.show(() => view);
  });
  context.navigator.resetToHome({ startActionId });
}
