import { Platform, StyleSheet, type ViewStyle } from 'react-native';

const IS_WEB = Platform.OS === 'web';

/**
 * The styles of a grid cell that may wait for the frames' budget (`useDrawnItem`): its card, drawn or kept
 * hidden while it waits, and the placeholder over it.
 */
export const waitingCell = StyleSheet.create({
  card: { flex: 1 },
  // A waiting cell's card is kept but not drawn. In the browser `visibility: hidden` leaves it out of the paint
  // and out of the taps (a card at opacity 0 is still painted, and a flung grid moves a screenful of them every
  // frame); a pointer-events switch there would restyle the card's every child.
  covered: IS_WEB ? ({ flex: 1, visibility: 'hidden' } as unknown as ViewStyle) : { flex: 1, opacity: 0 },
  // In the browser a tile is a box of its own for layout and paint: a card drawn or changed inside it lays out
  // and paints that tile alone (its size is fixed by the grid, its card clips to it).
  cell: IS_WEB ? ({ contain: 'strict' } as unknown as ViewStyle) : {},
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  placeholderHidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: 'none' },
});

/** What a waiting cell's card takes of taps: none on the phone; in the browser `visibility` already does it. */
export const coveredPointerEvents = IS_WEB ? 'auto' : 'none';
