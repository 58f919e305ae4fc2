import { isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** A box of no size: it shows nothing and takes no space. */
export function EmptyView() {
  return <View style={{ width: 0, height: 0 }} />;
}

/** The one empty view element the layout engine hands around. */
export const EMPTY_VIEW = <EmptyView />;

/** False only when the view is the empty box; any other view (a box without sizes too) counts as shown. */
export function _shouldShowSection(view: ReactNode): boolean {
  if (view === null || view === undefined || view === false) return false;
  return !(isValidElement(view) && view.type === EmptyView);
}
