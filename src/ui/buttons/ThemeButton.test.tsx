/*
 * Checks by rendering which fill, label colour, outline and tap behaviour ThemeButton derives from
 * onPressed, isLoading, textStyle and its colour props. The tests render through show and then
 * read flattened styles from the current screen by test ID, so a render has to come before
 * buttonStyle or labelStyle is called. Colours go in as 0xAARRGGBB numbers and are compared as
 * strings, for example 0xff00ff00 as '#00FF00'.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton, type ThemeButtonProps } from '@/ui/buttons/ThemeButton';

const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('theme-button').props.style);
const labelStyle = () => StyleSheet.flatten(screen.getByTestId('theme-button-label').props.style);

/**
 * No onPressed is filled in here, so a test that leaves it out gets the disabled button.
 */
async function show(props: Partial<ThemeButtonProps>) {
  await render(<ThemeButton text="Go" {...props} />);
}

describe('ThemeButton', () => {
  it('enabled: brand fill, white label, outline in the border colour, taps reach onPressed', async () => {
    const onPressed = jest.fn();
    await show({ onPressed, borderColor: 0xff00ff00 });
    expect(buttonStyle()).toMatchObject({
      backgroundColor: '#FF3D1C',
      borderColor: '#00FF00',
      minWidth: 100,
      minHeight: 50,
    });
    expect(labelStyle().color).toBe('#FFFFFF');
    await fireEvent.press(screen.getByTestId('theme-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed: disabled fill and label colour, and no outline even with a border colour', async () => {
    await show({ borderColor: 0xff00ff00 });
    // The outline turns transparent instead of being removed: the border stays 1 wide, so the
    // button keeps its size in both states.
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#EFF0F6', borderColor: 'rgba(0, 0, 0, 0)' });
    expect(labelStyle().color).toBe('#14142B');
    expect(screen.getByTestId('theme-button').props.accessibilityState.disabled).toBe(true);
  });

  it('loading: dots instead of the label, the enabled fill, and taps do nothing', async () => {
    const onPressed = jest.fn();
    await show({ onPressed, isLoading: true });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByTestId('theme-button-label')).toBeNull();
    expect(buttonStyle().backgroundColor).toBe('#FF3D1C');
    // A loading button is not marked disabled; the press lands on an empty handler, which is why
    // onPressed stays uncalled.
    await fireEvent.press(screen.getByTestId('theme-button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a given text style replaces the label colours', async () => {
    await show({
      onPressed: () => {},
      textColor: 0xff0000ff,
      textStyle: baseTextStyle.s12.colorOf(0xff00ff00),
    });
    // textColor is blue and the text style green, so a green label shows which of the two won.
    expect(labelStyle()).toMatchObject({ color: '#00FF00', fontSize: 12 });
    await render(
      <ThemeButton
        text="Go"
        disabledTextColor={0xff0000ff}
        textStyle={baseTextStyle.s12.colorOf(0xff00ff00)}
      />,
    );
    // Without onPressed this covers the disabled branch, where disabledTextColor has to lose in
    // the same way.
    expect(labelStyle().color).toBe('#00FF00');
  });

  it('custom colours, size and a second label', async () => {
    await show({
      onPressed: () => {},
      backgroundColor: 0xff112233,
      textColor: 0xff445566,
      minimumSize: { width: 40, height: 30 },
      secondText: '฿120',
    });
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#112233', minWidth: 40, minHeight: 30 });
    expect(screen.getByTestId('theme-button-second-label')).toHaveTextContent('฿120');
    expect(StyleSheet.flatten(screen.getByTestId('theme-button-second-label').props.style).color).toBe(
      '#445566',
    );
  });
});
