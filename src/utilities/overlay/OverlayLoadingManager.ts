import type { AppContext } from '@/core/navigation/AppContext';
import { insertSharedLoading, removeSharedLoading } from '@/utilities/overlay/showLoading';

/**
 * The loading overlay for views: the same entry as `showLoading`, reached through the view's container.
 * Pair every show with a hide on every path.
 */
export const OverlayLoadingManager = {
  showLoading(context: AppContext): void {
    insertSharedLoading(context.container);
  },

  hideLoading(context: AppContext): void {
    removeSharedLoading(context.container);
  },
};
