/*
 * Tests the browser's `AssetPicture` on both of its paths: a source with an address becomes a
 * plain `img` whose `src` waits for a frame, and a bare number goes to the kit's image view.
 */
import { render, screen } from '@testing-library/react-native';

import { AssetPicture } from '@/ui/images/AssetPicture.web';
import { handFrames } from '@/testing/handFrames';

// The browser's turns for new SVG pictures.
jest.mock('@/ui/images/pictureTurn', () => jest.requireActual('@/ui/images/pictureTurn.web'));

type Host = { type: string; props: Record<string, unknown>; children: Host[] | null };

/** The host elements of the drawn tree of the given type. */
function hostsOf(type: string): Host[] {
  const found: Host[] = [];
  const walk = (node: unknown) => {
    // `toJSON` may give null, one node or an array of roots, and children may be strings; null and
    // strings match neither branch and are skipped.
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const host = node as Host;
      if (host.type === type) found.push(host);
      (host.children ?? []).forEach(walk);
    }
  };
  walk(screen.toJSON());
  return found;
}

describe('AssetPicture in the browser', () => {
  it('draws a bundled picture the build gives with its address as a plain image of the size given, a new SVG picture loading after the frame that drew it', async () => {
    // Frames run only when `frame()` is called, which makes the moment before loading observable.
    const { frame, restore } = handFrames();
    await render(
      <AssetPicture
        source={{ uri: '/assets/icons/Delete.svg', width: 24, height: 24 } as unknown as number}
        width={24}
        height={20}
        testID="pic"
      />,
    );
    // The `img` is already drawn at this point, but its turn has not come, so `src` is left
    // undefined.
    expect(hostsOf('img')[0]?.props.src).toBeUndefined();
    await frame();
    restore();
    const pictures = hostsOf('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.props).toMatchObject({
      src: '/assets/icons/Delete.svg',
      'data-testid': 'pic',
      style: { width: 24, height: 20, objectFit: 'contain' },
    });
  });

  it('draws a picture without an address (a registry number) through the kit image view', async () => {
    await render(<AssetPicture source={7} width={16} height={16} testID="pic" />);
    // No `img` shows that the fallback path was taken.
    expect(hostsOf('img')).toHaveLength(0);
    expect(screen.getByTestId('pic')).toBeTruthy();
  });
});
