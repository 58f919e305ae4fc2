/*
 * Takes the handlers off the drawn element and calls them with fake events, so each case checks
 * what a handler does by itself. The browser's own step from key press to click is not simulated.
 */
import { render, screen } from '@testing-library/react-native';

import { StepButton } from '@/ui/cart/StepButton.web';

/**
 * The fake events carry just these fields, so a handler that reads another one needs the fakes
 * extended too.
 */
type PressProps = {
  onClick: (e: { stopPropagation: () => void }) => void;
  onKeyDown: (e: { key: string; stopPropagation: () => void }) => void;
  onStartShouldSetResponder: () => boolean;
  accessibilityRole?: string;
  accessibilityState?: { disabled: boolean };
};

async function drawn(isMax?: boolean) {
  const onPress = jest.fn();
  await render(
    <StepButton sign="+" onPress={onPress} square={{ width: 24, height: 24 }} testID="plus" isMax={isMax} />,
  );
  return { onPress, props: screen.getByTestId('plus').props as PressProps };
}

describe('the quantity step button in the browser', () => {
  it('a click runs the action once and goes no further: the card around it does not open', async () => {
    const { onPress, props } = await drawn();
    const stopPropagation = jest.fn();
    props.onClick({ stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalledTimes(1);
  });

  it('takes the press, so the card under it starts no press of its own', async () => {
    const { props } = await drawn();
    expect(props.onStartShouldSetResponder()).toBe(true);
    expect(props.accessibilityRole).toBe('button');
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])(
    'the key %j stays with the button %i time(s); the press itself is the click the browser sends',
    async (key, kept) => {
      const { onPress, props } = await drawn();
      const stopPropagation = jest.fn();
      props.onKeyDown({ key, stopPropagation });
      expect(stopPropagation).toHaveBeenCalledTimes(kept);
      // Running the action on the key as well would count one press twice, since the click follows
      // it.
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  // An undefined limit is not the same as false: it gives no disabled state at all, as for the
  // minus button, which is passed no limit.
  it.each([
    [undefined, undefined],
    [false, { disabled: false }],
    [true, { disabled: true }],
  ])('isMax %j is told as the state %j', async (isMax, state) => {
    const { props } = await drawn(isMax);
    expect(props.accessibilityState).toEqual(state);
  });
});
