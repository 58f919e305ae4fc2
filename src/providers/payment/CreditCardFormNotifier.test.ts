/*
 * Exercises the new-card form's validation and the two formatters that shape the number and expiry
 * as they are typed. The validation tests build a notifier with a fixed clock, load it with values
 * that pass, change one or two of them, and read the errors back from its state. Storing values
 * does not validate them, so a test has to call `isValid()` before its error texts mean anything.
 * The formatter tests need no notifier: they feed text in and compare what the field would show.
 */
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CreditCardFormNotifier, isExpired } from '@/providers/payment/CreditCardFormNotifier';
import { CreditCardInputFormatter } from '@/utilities/payment/CreditCardInputFormatter';
import { ExpiryDateInputFormatter, expiryDigits } from '@/utilities/payment/ExpiryDateInputFormatter';

/**
 * Read through a function, so the table rows below look their texts up when a test runs and not
 * while the table is being built.
 */
const t = () => MultiLanguages.lang.checkout;
/** 15 March 2027, local time. */
const today = () => new Date(2027, 2, 15);

/**
 * The defaults pass together on the fixed date, so a failure comes from the overrides. The
 * returned notifier has not been validated yet.
 */
function filled(overrides: { number?: string; holderName?: string; expiryDate?: string; cvv?: string } = {}) {
  const n = new CreditCardFormNotifier(today);
  n.update({
    number: '4111 1111 1111 1111',
    holderName: 'Somchai',
    expiryDate: '03/27',
    cvv: '123',
    ...overrides,
  });
  return n;
}

describe('validation of the new-card form', () => {
  it('starts empty, not valid, with the save switch on', () => {
    const { state } = new CreditCardFormNotifier(today);
    expect([state.form.format.number, state.form.holderName, state.form.expiryDate, state.form.cvv]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([state.isValid, state.isSave]).toEqual([false, true]);
  });

  // Expiry 03/27 against March 2027 is the boundary: the years are equal and 3 < 3 is false, so
  // the card still counts as good.
  it('passes a complete visa form valid through its expiry month', () => {
    const n = filled();
    expect(n.isValid()).toBe(true);
    const f = n.state.form;
    expect([f.numberError, f.holderNameError, f.expiryDateError, f.cvvError]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row gives the overrides, the one field expected to fail, and its text. The row without a
  // number also changes the CVV to four digits, because three would add a CVV error.
  it.each<
    [
      string,
      Parameters<typeof filled>[0],
      'numberError' | 'holderNameError' | 'expiryDateError' | 'cvvError',
      () => string,
    ]
  >([
    [
      'no number (the empty form takes a 4-digit CVV)',
      { number: '', cvv: '1234' },
      'numberError',
      () => t().cardnumberisrequired,
    ],
    ['a wrong check digit', { number: '4111111111111112' }, 'numberError', () => t().invalidcardnumber],
    [
      'a Luhn number of a length visa does not take',
      { number: '40000000000000006' },
      'numberError',
      () => t().invalidcardnumber,
    ],
    ['no holder name', { holderName: '' }, 'holderNameError', () => t().holdernameisrequired],
    ['no expiry', { expiryDate: '' }, 'expiryDateError', () => t().expirydateisrequired],
    ['a short expiry', { expiryDate: '03/2' }, 'expiryDateError', () => t().invalidexpirydate],
    ['last month', { expiryDate: '02/27' }, 'expiryDateError', () => t().invalidexpirydate],
    ['last year', { expiryDate: '12/26' }, 'expiryDateError', () => t().invalidexpirydate],
    ['no CVV', { cvv: '' }, 'cvvError', () => t().cvvisrequired],
    ['a 4-digit CVV on a visa', { cvv: '1234' }, 'cvvError', () => t().invalidcvv],
    ['a 3-digit CVV on an amex', { number: '378282246310005' }, 'cvvError', () => t().invalidcvv],
  ])('%s fails with its one error text', (_, overrides, field, text) => {
    const n = filled(overrides);
    expect(n.isValid()).toBe(false);
    const f = n.state.form;
    const errors = {
      numberError: f.numberError,
      holderNameError: f.holderNameError,
      expiryDateError: f.expiryDateError,
      cvvError: f.cvvError,
    };
    expect(errors[field]).toBe(text());
    // Without this, a missing text would match a missing error, as both would be undefined.
    expect(text()).toBeTruthy();
    // The other three fields must stay without an error.
    expect(Object.entries(errors).filter(([k, v]) => k !== field && v !== undefined)).toEqual([]);
  });

  it('accepts a holder name of blanks and a 4-digit CVV on an amex', () => {
    expect(filled({ holderName: '   ' }).isValid()).toBe(true);
    expect(filled({ number: '378282246310005', cvv: '1234' }).isValid()).toBe(true);
  });

  it('keeps an error shown while the field is edited, until the next validation', () => {
    const n = filled({ cvv: '' });
    // Called for its effect on the state: it sets the CVV error that the following edit must leave
    // in place.
    n.isValid();
    n.update({ cvv: '123', isSave: false });
    expect(n.state.form.cvvError).toBe(t().cvvisrequired);
    expect(n.state.isValid).toBe(false);
    expect(n.state.isSave).toBe(false);
    expect(n.isValid()).toBe(true);
    expect(n.state.form.cvvError).toBeUndefined();
  });

  it('keeps a 4-digit CVV when the number changes from amex to visa, and then refuses it', () => {
    const n = filled({ number: '378282246310005', cvv: '1234' });
    expect(n.isValid()).toBe(true);
    // The expected CVV length follows the number, so the stored four digits pass for amex and fail
    // once visa wants three.
    n.update({ number: '4111111111111111' });
    expect(n.state.form.cvv).toBe('1234');
    expect(n.isValid()).toBe(false);
    expect(n.state.form.cvvError).toBe(t().invalidcvv);
  });

  // A month is compared only within the same year, so 01/28 is good although 1 < 3. "0327" has no
  // slash and is not expired here; the form refuses it for being shorter than five characters.
  it.each([
    ['03/27', false],
    ['02/27', true],
    ['01/28', false],
    ['12/26', true],
    ['0327', false],
  ])('expiry %s on 15 March 2027: expired %s', (text, expired) => {
    expect(isExpired(text, today())).toBe(expired);
  });
});

describe('input formatters', () => {
  /** Types the keys one by one through the field's filters and the formatter. */
  function typeExpiry(keys: string): string[] {
    const shown: string[] = [];
    let value = '';
    for (const key of keys) {
      // Each key is added to the text already shown, not to the raw keys, so corrections carry
      // forward: "1" then "3" shows "12", and a further "2" gives "12/2".
      value = ExpiryDateInputFormatter(value, expiryDigits(value + key));
      shown.push(value);
    }
    return shown;
  }

  it.each<[string, string[]]>([
    ['5', ['05']],
    ['13', ['1', '12']],
    ['00', ['0', '01']],
    ['1229', ['1', '12', '12/2', '12/29']],
    ['12295', ['1', '12', '12/2', '12/29', '12/29']],
    ['0712', ['0', '07', '07/1', '07/12']],
  ])('expiry keys %s show %j', (keys, shown) => {
    expect(typeExpiry(keys)).toEqual(shown);
  });

  it('keeps the old expiry when more than four digits arrive at once, and passes the empty text', () => {
    // Six digits are passed in directly, as a paste would deliver them, without going through
    // `expiryDigits`.
    expect(ExpiryDateInputFormatter('12/29', '122950')).toBe('12/29');
    expect(ExpiryDateInputFormatter('12/29', '')).toBe('');
  });

  // Amex groups as 4-6-5 and is cut to 15 digits, and the 5555 number is cut to 16, while the visa
  // keeps its 17th digit as a group of its own.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 11119', '4111 1111 1111 1111 9'],
    ['3782 8224631000512', '3782 822463 10005'],
    ['5555-5555-5555-44441', '5555 5555 5555 4444'],
    ['', ''],
  ])('card number %j shows %j', (typed, shown) => {
    expect(CreditCardInputFormatter('', typed)).toBe(shown);
  });
});
