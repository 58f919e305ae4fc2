/*
 * Checks that capitalize changes just the first character, turns null and undefined into an empty
 * string, and leaves Thai letters and digits alone.
 */
import { StringExtensions } from '@/utilities/StringExtensions';

it.each<[string | null | undefined, string]>([
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['bangkok', 'Bangkok'],
  ['bANGKOK road', 'BANGKOK road'],
  ['กรุงเทพ', 'กรุงเทพ'],
  ['1st floor', '1st floor'],
])('capitalize(%j) is %j', (text, expected) => {
  expect(StringExtensions.capitalize(text)).toBe(expected);
});
