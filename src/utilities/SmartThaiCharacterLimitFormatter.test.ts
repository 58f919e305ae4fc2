/*
 * Drives the formatter at a limit of 100 through its three outcomes: the new value passes, the old
 * value stays, or the text is cut. The first two are checked with toBe, because the formatter
 * hands back the very object it received; a cut builds a new value, compared by content. The
 * formatter keeps no state between edits, so one instance serves all cases.
 */
import {
  SmartThaiCharacterLimitFormatter,
  type TextEditingValue,
} from '@/utilities/SmartThaiCharacterLimitFormatter';

const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: null,
});

const formatter = new SmartThaiCharacterLimitFormatter(100);
const thai = (n: number) => 'ก'.repeat(n);

describe('SmartThaiCharacterLimitFormatter', () => {
  it('accepts edits up to the limit unchanged', () => {
    const next = { ...value(thai(100), 3), composing: { start: 0, end: 2 } };
    expect(formatter.formatEditUpdate(value(thai(99)), next)).toBe(next);
  });

  it('counts vowel signs and tone marks as characters', () => {
    // 34 glyphs but 100 counted characters: the field is full.
    const old = value(`${'กั้'.repeat(33)}ก`);
    // 33 × 3 + 1 = 100, so the old text is already at the limit; two more characters make 102 and
    // the edit is refused.
    expect(formatter.formatEditUpdate(old, value(`${old.text}ก้`))).toBe(old);
  });

  it('refuses typing into a full field', () => {
    const old = value(thai(100));
    expect(formatter.formatEditUpdate(old, value(thai(101)))).toBe(old);
  });

  it('passes a selection change of an over-long text', () => {
    const next = value(thai(120), 5);
    expect(formatter.formatEditUpdate(value(thai(120)), next)).toBe(next);
  });

  // None of these is refused: the old text is below 100 (0 or 99), or the count shrinks (120 to
  // 119), so the cut applies.
  it.each([
    ['a paste of 150 letters into an empty field', '', thai(150)],
    ['a paste of two letters at 99', thai(99), thai(101)],
    ['a deletion that stays above the limit', thai(120), thai(119)],
  ])('cuts %s back to 100 with the caret at the end', (_, oldText, newText) => {
    expect(formatter.formatEditUpdate(value(oldText), value(newText, 0))).toEqual({
      text: thai(100),
      selection: { start: 100, end: 100 },
      composing: null,
    });
  });

  it('keeps surrogate pairs whole and counts each as one character', () => {
    const emoji = '😀';
    const result = formatter.formatEditUpdate(value(''), value(`${thai(98)}${emoji.repeat(5)}`));
    expect(result.text).toBe(`${thai(98)}${emoji}${emoji}`);
    // Selection offsets are UTF-16 units: 98 letters plus two pairs give 102, though only 100
    // characters are counted.
    expect(result.selection).toEqual({ start: 102, end: 102 });
  });
});
