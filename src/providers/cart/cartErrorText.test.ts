/*
 * Runs a table of API error codes through `getCartError` and checks that the code is kept on the
 * error while the shown message is the server's, translated or generic text.
 */
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { getCartError } from '@/providers/cart/cartErrorText';

describe('getCartError', () => {
  // A function, so the language table is read when a case runs, not while the table is built.
  const generic = () => MultiLanguages.lang.other.anerroroccurred;
  it.each<[string, string, string | undefined, () => string]>([
    ['"show_message" keeps the server’s text', 'show_message', 'มีสินค้าเพียง 2 ชิ้น', () => 'มีสินค้าเพียง 2 ชิ้น'],
    ['"show_message" without a text: the generic text', 'show_message', undefined, generic],
    [
      'a code with a translated text: that text, not the server’s',
      'not_found',
      'Not found',
      () => MultiLanguages.lang.errortext.not_found as string,
    ],
    ['an unknown code: the generic text, never the code', 'no_such_code', 'x', generic],
    ['an empty code: the generic text', '', undefined, generic],
  ])('%s', (_n, code, message, expected) => {
    const info = getCartError(code, message);
    expect(info.error.code).toBe(code);
    expect(info.message).toBe(expected());
    // The expected text comes from the language table too, so an empty entry there would pass the
    // check above.
    expect(info.message).not.toBe('');
  });
});
