import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { coveredPointerEvents, waitingCell } from '@/ui/lists/waitingCell';

/**
 * What a grid cell that may wait for the frames' budget holds: its card (kept, hidden while it waits) and the
 * placeholder over it, shown while it waits (`placeholderId` then its test id). A cell with no placeholder yet
 * (`placeholder` null) draws its card alone. A plain function, not a component: a cell gets no fiber more.
 */
export function waitingCellContent(
  waiting: boolean,
  card: ReactNode,
  placeholder: ReactElement | null,
  placeholderId: string,
): ReactElement {
  return (
    <>
      <View
        style={waiting ? waitingCell.covered : waitingCell.card}
        pointerEvents={waiting ? coveredPointerEvents : 'auto'}
        aria-hidden={waiting}
      >
        {card}
      </View>
      {placeholder !== null ? (
        <View
          style={waiting ? waitingCell.placeholder : waitingCell.placeholderHidden}
          testID={waiting ? placeholderId : undefined}
        >
          {placeholder}
        </View>
      ) : null}
    </>
  );
}
