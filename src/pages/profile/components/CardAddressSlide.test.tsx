/*
 * Renders two address rows and one stored-card row inside a single swipe group and drives them
 * with simulated finger drags. The tests cover the width of each revealed delete pane, the actions
 * run by taps, and the rule that the group keeps at most one pane open, whichever kind of row it
 * belongs to. Fake timers are in force throughout, so each gesture or closing tap is followed by
 * `settle` before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { StoredCard } from '@/models/payment/StoredCard';
import { CreditOption, CreditSwipeGroup } from '@/pages/payment/components/CreditOption';
import { CardAddressSlide } from '@/pages/profile/components/CardAddressSlide';
import { fingersOn } from '@/testing/fingers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Drag distances and expected pane widths all derive from the window width, so the checks hold for
 * whatever size the test environment reports.
 */
const width = Dimensions.get('window').width;

/**
 * Runs the pending timers inside `act`, so the state updates they trigger are rendered before the
 * next expectation.
 */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
  });
}

/** Drags a row by `dx` from its middle and lets go. */
async function swipe(testID: string, dx: number) {
  const finger = fingersOn(screen.getByTestId(testID));
  // With `dx` at -width / 2 the finger travels from the middle to the left edge: on a window 400
  // wide, from x = 200 to x = 0.
  await finger.down([width / 2, 40]);
  await finger.move([[width / 2 + dx, 40]], { stepMs: 40 });
  await finger.up();
  await settle();
}

/**
 * The test id sits on an element inside the pane, and the width is set on its parent. Flattening
 * merges the style into one object, even when it is given as an array.
 */
const paneWidth = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.props.style as ViewStyle).width;

/**
 * Only the first address row and the card row report to the passed spies; the second address row
 * has a throwaway `onDelete`. The card's id `c1` forms the ending of its test ids.
 */
function page(onDelete: { address: jest.Mock; card: jest.Mock; tap: jest.Mock }) {
  const card = StoredCard.fromJson({ id: 'c1', cardFullName: 'Visa', markPan: '411111******1111' });
  return (
    <CreditSwipeGroup>
      <CardAddressSlide
        testID="address-0"
        title="Home"
        address="1 Silom Rd"
        phone="0812345678"
        isPinHint={false}
        onEdit={jest.fn()}
        onDelete={onDelete.address}
      />
      <CardAddressSlide
        testID="address-1"
        title="Office"
        address="2 Sathorn Rd"
        isPinHint={false}
        onEdit={jest.fn()}
        onDelete={jest.fn()}
      />
      <CreditOption
        card={card}
        isSelected={false}
        showDelete
        isExpired={false}
        onTap={onDelete.tap}
        onDelete={onDelete.card}
      />
    </CreditSwipeGroup>
  );
}

describe('the profile page swipe rows', () => {
  it('reveal a delete pane of a quarter of the address card, a fifth of the card row; a tap on it deletes', async () => {
    const spies = { address: jest.fn(), card: jest.fn(), tap: jest.fn() };
    await render(page(spies));
    // A closed pane is absent from the tree rather than merely hidden, so `queryByTestId`
    // returning null is the test for "closed" throughout.
    expect(screen.queryByTestId('address-0-delete')).toBeNull();

    await swipe('address-0', -width / 2);
    // On a window 400 wide this expects 100, and the card row further down expects 80.
    // `toBeCloseTo` tolerates rounding in the division.
    expect(paneWidth('address-0-delete')).toBeCloseTo(width / 4);
    await fireEvent.press(screen.getByTestId('address-0-delete'));
    expect(spies.address).toHaveBeenCalledTimes(1);
    await settle();
    // The pane closes as its action runs.
    expect(screen.queryByTestId('address-0-delete')).toBeNull();

    await swipe('credit-option-row-c1', -width / 2);
    expect(paneWidth('credit-option-delete-c1')).toBeCloseTo(width / 5);
    await fireEvent.press(screen.getByTestId('credit-option-delete-c1'));
    expect(spies.card).toHaveBeenCalledTimes(1);
  });

  it('keep one pane open across the sections: opening another closes it, and a tap on a card closes its own', async () => {
    const spies = { address: jest.fn(), card: jest.fn(), tap: jest.fn() };
    await render(page(spies));
    await swipe('address-0', -width / 2);
    expect(screen.getByTestId('address-0-delete')).toBeTruthy();

    await swipe('address-1', -width / 2);
    expect(screen.queryByTestId('address-0-delete')).toBeNull();
    expect(screen.getByTestId('address-1-delete')).toBeTruthy();

    // Crosses from an address row to a card row, which shows that the group is shared by both
    // components and not kept per section.
    await swipe('credit-option-row-c1', -width / 2);
    expect(screen.queryByTestId('address-1-delete')).toBeNull();
    expect(screen.getByTestId('credit-option-delete-c1')).toBeTruthy();

    // A tap on the card row closes its pane and still chooses the card.
    await fireEvent.press(screen.getByTestId('credit-option-c1'));
    await settle();
    expect(screen.queryByTestId('credit-option-delete-c1')).toBeNull();
    expect(spies.tap).toHaveBeenCalledTimes(1);

    // Address rows follow the same closing rule: a tap on the title, outside the pane, is enough.
    await swipe('address-1', -width / 2);
    await fireEvent.press(screen.getByText('Office'));
    await settle();
    expect(screen.queryByTestId('address-1-delete')).toBeNull();
    // This spy belongs to `address-0`, whose pane was opened and then closed by a neighbour's
    // swipe; losing its pane that way must not run its delete action.
    expect(spies.address).not.toHaveBeenCalled();
  });
});
