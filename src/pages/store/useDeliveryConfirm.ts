import { useState } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { type ConfirmView, DeliveryConfirm } from '@/pages/store/DeliveryMethodBottomSheetState';

/**
 * A sheet's delivery change and its view (loading, failed): a change that goes through closes the alert it
 * came from, if any, and the sheet.
 */
export function useDeliveryConfirm(context: AppContext): { view: ConfirmView; confirm: DeliveryConfirm } {
  const [view, setView] = useState<ConfirmView>({ isLoading: false, failed: false });
  const [confirm] = useState(
    () =>
      new DeliveryConfirm(
        context,
        (dialog) => {
          dialog?.close();
          context.navigator.pop();
        },
        setView,
      ),
  );
  return { view, confirm };
}
