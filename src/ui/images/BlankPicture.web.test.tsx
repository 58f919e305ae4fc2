/*
 * Tests that the browser's placeholder is a single `div` that carries its panel, fade and picture
 * in its own style, with the bundled picture's address mocked.
 */
import { render, screen } from '@testing-library/react-native';

import { BlankPicture } from '@/ui/images/BlankPicture.web';

// The address the web build gives the bundled default picture.
jest.mock('@/theme/AppAssets', () => ({
  AppAssets: { defaultImage: { uri: '/assets/images/kesa_default.svg', width: 240, height: 240 } },
}));

type Host = { type: string; props: Record<string, unknown>; children: Host[] | null };

describe("the card picture's placeholder in the browser", () => {
  // The picture's side is 0.45 of the smaller side: 120 × 0.45 = 54 for the square, and min(200,
  // 100) × 0.45 = 45 for the wide box. The `%%` in the name prints one percent sign.
  it.each([
    ['a square picture', { width: 120, height: 120 }, '54px 54px'],
    ['a wide box', { width: 200, height: 100 }, '45px 45px'],
  ])(
    '%s: one element, the pale panel with the default picture faded in its middle at 45 %% of its smaller side',
    async (_name, square, size) => {
      await render(<BlankPicture square={square} />);
      const drawn = screen.toJSON() as unknown as Host;
      expect(drawn.type).toBe('div');
      expect(drawn.children ?? []).toHaveLength(0);
      expect(drawn.props['data-testid']).toBe('default-blank-image');
      // Checks only the properties listed, so layout ones such as `display` may change freely.
      expect(drawn.props.style).toMatchObject({
        ...square,
        borderRadius: 4,
        backgroundColor: '#F4F5F7',
        // The panel's colour at 75 % over the picture: the picture at 25 % on the panel.
        backgroundImage:
          'linear-gradient(rgba(244,245,247,0.75),rgba(244,245,247,0.75)),url("/assets/images/kesa_default.svg")',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: size,
      });
    },
  );
});
