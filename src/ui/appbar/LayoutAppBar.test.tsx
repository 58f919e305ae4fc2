/*
 * Checks the frame's colour twice: as a plain function of the offset, and on the rendered frame
 * before and after scroll events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors, toColor } from '@/theme/colors';
import { LAYOUT_START_COLOR, LayoutAppBar, layoutBackgroundFor } from '@/ui/appbar/LayoutAppBar';

describe('LayoutAppBar', () => {
  // The pair 50 and 50.5 pins the strict comparison: exactly 50 is still red.
  it.each([
    [0, AppColors.brandRed],
    [50, AppColors.brandRed],
    [50.5, AppColors.pageGrey],
  ])('at offset %s the frame is %s', (offset, colour) => {
    expect(layoutBackgroundFor(offset)).toBe(colour);
  });

  it('starts grey 300 and follows the scroll position', async () => {
    await render(<LayoutAppBar appBar={<Text>bar</Text>} body={<Text>body</Text>} />);
    const frame = () => screen.getByTestId('layout-app-bar');
    // The style is an array, so it is flattened and searched for the entry that carries a
    // background.
    const colour = () =>
      [frame().props.style].flat().find((s: { backgroundColor?: string }) => s?.backgroundColor)
        ?.backgroundColor;
    expect(colour()).toBe(toColor(LAYOUT_START_COLOR));
    await fireEvent.scroll(screen.getByTestId('layout-app-bar-scroll'), {
      nativeEvent: { contentOffset: { y: 80 } },
    });
    expect(colour()).toBe(toColor(AppColors.pageGrey));
    // Scrolling back shows that the colour is worked out again for each event and does not stay
    // grey.
    await fireEvent.scroll(screen.getByTestId('layout-app-bar-scroll'), {
      nativeEvent: { contentOffset: { y: 10 } },
    });
    expect(colour()).toBe(toColor(AppColors.brandRed));
  });
});
