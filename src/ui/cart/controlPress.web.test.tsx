/*
 * Runs the same press checks over the two press views of the add-to-cart control, then checks the
 * disabled state of the step square alone. The handlers are taken from the rendered element's
 * props and called directly with small fake events that carry just the fields the handlers read.
 * This shows which events stop at the button and which of them run the action.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControlPress } from '@/ui/cart/ControlPress.web';
import { StepButton } from '@/ui/cart/StepButton.web';

/**
 * The browser handlers are not part of React Native's own view props, so the tests read them
 * through this type.
 */
type PressProps = {
  onClick: (e: { stopPropagation: () => void }) => void;
  onKeyDown: (e: { key: string; stopPropagation: () => void }) => void;
  onStartShouldSetResponder: () => boolean;
  accessibilityRole?: string;
  accessibilityState?: { disabled: boolean };
};

/** The control's two kinds of press view in the browser, each drawn with a mock action. */
const kinds: [string, (onPress: () => void) => React.ReactElement][] = [
  [
    'the minus / plus square',
    (onPress) => <StepButton sign="+" onPress={onPress} square={{ width: 24, height: 24 }} testID="press" />,
  ],
  [
    'the add button',
    (onPress) => (
      <ControlPress onPress={onPress} style={{ height: 24 }} testID="press">
        <Text>+ add</Text>
      </ControlPress>
    ),
  ],
];

/**
 * Makes a new mock action per call, so call counts start from zero in each case.
 */
async function drawn(draw: (onPress: () => void) => React.ReactElement) {
  const onPress = jest.fn();
  await render(draw(onPress));
  return { onPress, props: screen.getByTestId('press').props as PressProps };
}

describe.each(kinds)("the add-to-cart control's press views in the browser: %s", (_name, draw) => {
  it('a click runs the action once and goes no further: the card around it does not open', async () => {
    const { onPress, props } = await drawn(draw);
    const stopPropagation = jest.fn();
    props.onClick({ stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalledTimes(1);
  });

  it('is a button that takes the press, so the card under it starts no press of its own', async () => {
    const { props } = await drawn(draw);
    // Answering true claims the touch for this view, ahead of the views around it.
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
      const { onPress, props } = await drawn(draw);
      const stopPropagation = jest.fn();
      props.onKeyDown({ key, stopPropagation });
      expect(stopPropagation).toHaveBeenCalledTimes(kept);
      // If the key handler ran the action too, Enter would count twice: once for the key and once
      // for the click the browser sends after it.
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});

describe('the minus / plus square in the browser', () => {
  // Leaving `isMax` out differs from passing false: without it no state is reported, while false
  // reports an enabled button that can become disabled.
  it.each([
    [undefined, undefined],
    [false, { disabled: false }],
    [true, { disabled: true }],
  ])('isMax %j is told as the state %j', async (isMax, state) => {
    await render(
      <StepButton
        sign="+"
        onPress={jest.fn()}
        square={{ width: 24, height: 24 }}
        testID="press"
        isMax={isMax}
      />,
    );
    expect((screen.getByTestId('press').props as PressProps).accessibilityState).toEqual(state);
  });
});
