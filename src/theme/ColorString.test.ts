/*
 * Checks three- and six-digit hex strings against opaque ARGB numbers, and that four or eight
 * digits, non-hex letters, empty and missing text give undefined.
 */
import { ColorString } from '@/theme/ColorString';

it.each<[string | null | undefined, number | undefined]>([
  ['#FFF', 0xffffffff],
  ['fff', 0xffffffff],
  ['#ffffff', 0xffffffff],
  ['#F80', 0xffff8800],
  ['1a2B3c', 0xff1a2b3c],
  ['#FFFF', undefined],
  ['#GGGGGG', undefined],
  ['#80FF0000', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('toColor(%j) is %s', (text, expected) => {
  expect(ColorString.toColor(text)).toBe(expected);
});
