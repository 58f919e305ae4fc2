/*
 * Checks the two states of a shimmer block: running, where the block in the base grey holds a
 * highlight of the same shape, and still, where it has no child at all. Styles are flattened
 * before they are compared, because the components pass arrays of styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardShimmer, ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';

/** The highlight laid over the block: its only child. */
function highlightOf(testID: string) {
  const block = screen.getByTestId(testID);
  const [highlight] = block.children;
  // A child may also be a text string. This check narrows the type, so that the props can be read
  // below.
  if (typeof highlight === 'string') throw new Error('the block holds no highlight view');
  return StyleSheet.flatten(highlight.props.style as object) as {
    opacity?: number;
    backgroundColor?: string;
    borderColor?: string;
    borderWidth?: number;
    top?: number;
  };
}

describe('ShimmerBlock', () => {
  // A fill and a border are drawn by different branches of `ShimmerBlock`, so both go through the
  // same checks.
  it.each([
    ['a fill', 'backgroundColor' as const, { width: 40, height: 12, borderRadius: 4 }],
    ['an empty ring', 'borderColor' as const, { width: 24, height: 24, borderRadius: 12, borderWidth: 2 }],
  ])(
    '%s is the light grey with the highlight laid exactly over what shimmers, faded out at first',
    async (_name, paints, style) => {
      await render(<ShimmerBlock style={style} paints={paints} testID="block" />);
      const block = StyleSheet.flatten(screen.getByTestId('block').props.style) as Record<string, unknown>;
      expect(block[paints]).toBe(SHIMMER_BASE);
      const first = highlightOf('block');
      expect(first[paints]).toBe('#F5F5F5');
      // An absolute child is placed from the inner edge of its parent's border, so the copy of a
      // ring 2 wide must start at -2 to cover that border.
      if (paints === 'borderColor') expect([first.borderWidth, first.top]).toEqual([2, -2]);
      // The highlight's opacity runs on the native driver: at first it is fully faded out.
      expect(first.opacity).toBe(0);
    },
  );
});

it('a still placeholder card draws its blocks at the base grey, with no highlight to animate', async () => {
  await render(<CardShimmer width={120} height={280} still />);
  const card = screen.getByTestId('card-shimmer');
  // One image block and three text lines.
  expect(card.children).toHaveLength(4);
  for (const block of card.children) {
    if (typeof block === 'string') throw new Error('a block is text');
    expect(StyleSheet.flatten(block.props.style as object)).toMatchObject({ backgroundColor: SHIMMER_BASE });
    expect(block.children).toHaveLength(0);
  }
});
