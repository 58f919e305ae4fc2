/*
 * Draws the placeholder card with its two platform modules swapped for their web variants. The
 * still card is checked on the tree of host elements, because the point is how many elements it
 * costs; the running card is checked through its test id and the children of its blocks.
 */
import { render, screen } from '@testing-library/react-native';

import { CardShimmer } from '@/ui/catalog/CardShimmer';

// The placeholder card as the browser build draws it.
jest.mock('@/ui/catalog/stillCardFace', () => jest.requireActual('@/ui/catalog/stillCardFace.web'));
// babel-jest lifts these calls above the imports, so `CardShimmer` already gets the web modules
// when it loads.
jest.mock('@/ui/catalog/ShimmerHighlight', () => jest.requireActual('@/ui/catalog/ShimmerHighlight.web'));

type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

/** Every host element drawn, the outermost first. */
function drawnHosts(): Host[] {
  const found: Host[] = [];
  const walk = (node: unknown) => {
    // The tree is an array when several elements stand at the root and null when nothing is drawn.
    // Strings fall through both branches, so text is not counted.
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const h = node as Host;
      found.push(h);
      (h.children ?? []).forEach(walk);
    }
  };
  walk(screen.toJSON());
  return found;
}

describe('the placeholder card in the browser', () => {
  it.each([
    [116.67, 280],
    [132, 292],
  ])(
    'a still one at %s x %s is one element of that size, its blocks in its own background',
    async (width, height) => {
      await render(<CardShimmer width={width} height={height} still />);
      const drawn = drawnHosts();
      // A wrapper, or a view for a block, would raise this count.
      expect(drawn).toHaveLength(1);
      expect(drawn[0]).toMatchObject({
        type: 'div',
        props: { className: 'ks-still', style: { width, height }, 'data-testid': 'card-shimmer' },
      });
    },
  );

  it('a running one keeps its blocks, each with the highlight that runs over it', async () => {
    await render(<CardShimmer width={120} height={308} />);
    const card = screen.getByTestId('card-shimmer');
    expect(card.children).toHaveLength(4);
    for (const block of card.children) {
      if (typeof block === 'string') throw new Error('a block is text');
      expect(block.children).toHaveLength(1);
    }
  });
});
