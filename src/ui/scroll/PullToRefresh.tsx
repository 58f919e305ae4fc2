import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors, toColor } from '@/theme/colors';

/** What a pull-to-refresh hands to the scroll view inside it. */
export type PullToRefreshSlot = {
  /** The scroll view's refresh control, where the platform has one. */
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  /** To be called with the scroll view's offset on every scroll. */
  onScrollOffset: (y: number) => void;
};

/**
 * Pull-to-refresh around one scroll view: pulling it down from its top calls `onRefresh`, and the pull ends
 * at once (the caller shows its own loading state).
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: (slot: PullToRefreshSlot) => ReactNode;
}) {
  return (
    <>
      {children({
        refreshControl: (
          <RefreshControl
            testID="pull-to-refresh"
            refreshing={false}
            onRefresh={onRefresh}
            colors={[toColor(AppColors.brandRed)]}
            tintColor={toColor(AppColors.brandRed)}
          />
        ),
        onScrollOffset: () => undefined,
      })}
    </>
  );
}
