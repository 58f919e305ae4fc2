/**
 * What a fling test of a grid needs besides the counted grid (`countedCategoryGrid.tsx`): animation frames
 * the test runs itself, and where a list cell is on the screen for a given scroll.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { Rect } from '@/ui/visibility/VisibilityDetector';
import { handFrames } from '@/testing/handFrames';

/** Animation frames run by the test: the step returned runs the ones asked for so far. */
export function takeOverFrames(): () => Promise<void> {
  return handFrames().frame;
}

type Node = {
  props?: { style?: unknown };
  memoizedProps?: { style?: unknown };
  parent?: Node | null;
  return?: Node | null;
  _reactInternals?: Node;
};

/**
 * Where a view inside a list cell is on the screen when the list is scrolled to `scrollY`: at the top the list
 * placed its cell at, less the scroll (100 by 100; nothing for a view outside a placed cell).
 */
export function placeOnScreen(view: unknown, scrollY: number): Rect {
  // A measured view is a component instance (its fiber's parents), a queried one an element (its parents).
  const start = view as Node;
  for (
    let node: Node | null | undefined = start._reactInternals ?? start;
    node;
    node = node.return ?? node.parent
  ) {
    const props = node.memoizedProps ?? node.props;
    const style = StyleSheet.flatten(props?.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number')
      return { x: 0, y: style.top - scrollY, width: 100, height: 100 };
  }
  return { x: 0, y: 0, width: 0, height: 0 };
}

/**
 * The product cards drawn in each of the list's cells, in the list's order of places: a cell is the view the list
 * placed (absolute, at a top), and a card belongs to the nearest one around it.
 */
export function cardsPerListCell(cards: readonly unknown[]): string[][] {
  const cells = new Map<unknown, { top: number; skus: string[] }>();
  for (const card of cards) {
    const start = card as Node & { props?: { testID?: string } };
    for (let node: Node | null | undefined = start; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props?.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
      if (style?.position === 'absolute' && typeof style.top === 'number') {
        const cell = cells.get(node) ?? { top: style.top, skus: [] };
        cell.skus.push(String(start.props?.testID).replace(/^product-card-/, ''));
        cells.set(node, cell);
        break;
      }
    }
  }
  return [...cells.values()].sort((a, b) => a.top - b.top).map((cell) => cell.skus);
}
