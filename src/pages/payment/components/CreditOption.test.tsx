/*
 * Checks the stored-card row in two ways: its text and icon helpers by tables of input and
 * expected output, and the rendered row for an expired card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoredCard } from '@/models/payment/StoredCard';
import { CreditOption, expiredLabel, lastFour } from '@/pages/payment/components/CreditOption';
import { iconKind } from '@/ui/payment/CreditCardIconUrl';

describe('the stored-card row', () => {
  // Undefined and empty differ on purpose: an undefined part gives no label at all, an empty one
  // gives "(Expired)" without a date.
  it.each<[string | undefined, string | undefined, string]>([
    ['09', '2027', '(Expired 09/27)'],
    ['09', '', '(Expired)'],
    ['', '2027', '(Expired)'],
    [undefined, '2027', ''],
    ['09', undefined, ''],
  ])('expiry %j/%j reads %j', (month, year, label) => {
    expect(expiredLabel(month, year)).toBe(label);
  });

  it.each([
    ['411111******1111', '* 1111'],
    ['', ''],
  ])('masked number %j shows %j', (markPan, shown) => {
    expect(lastFour(markPan)).toBe(shown);
  });

  // The ending is matched whatever its case, and an unsupported or absent one gives undefined.
  it.each<[string, string | undefined]>([
    ['https://web.test/bank/visa.PNG', 'png'],
    ['https://web.test/bank/visa.svg', 'svg'],
    ['https://web.test/bank/visa.jpg', undefined],
    ['', undefined],
  ])('icon %j is drawn as %j', (url, kind) => {
    expect(iconKind(url)).toBe(kind);
  });

  it('draws an expired card without a radio mark and ignores its taps', async () => {
    const onTap = jest.fn();
    const card = StoredCard.fromJson({ id: 'c9', cardFullName: 'Old', isExpired: true });
    await render(
      <CreditOption
        card={card}
        isSelected={false}
        showDelete={false}
        isExpired
        expMonth="09"
        expYear="2027"
        onTap={onTap}
      />,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('credit-option-radio')).toBeNull();
    expect(screen.getByText('(Expired 09/27)')).toBeTruthy();
    // The id is built from the card's id, c9. The press has no effect because the row is disabled
    // when isExpired is set.
    await fireEvent.press(screen.getByTestId('credit-option-c9'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
