import { AppTools } from '@/utilities/AppTools';

/** The state of a text field: its text, the selection and the range still being composed (IME). */
export type TextEditingValue = {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing?: { readonly start: number; readonly end: number } | null;
};

const isHighSurrogate = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isSurrogate = (u: number) => u >= 0xd800 && u <= 0xdfff;

/** The longest start of `text` whose counted characters stay within `limit`; surrogate pairs stay whole. */
function cut(text: string, limit: number): string {
  let count = 0;
  let i = 0;
  while (i < text.length && count < limit) {
    const unit = text.charCodeAt(i);
    if (isHighSurrogate(unit) && i + 1 < text.length) {
      count += 1;
      i += 2;
    } else {
      if (!isSurrogate(unit)) count += 1;
      i += 1;
    }
  }
  return text.substring(0, i);
}

/**
 * Limits a text field to `limit` characters as `AppTools.countThaiCharacters` counts them (every Thai
 * vowel sign and tone mark counts). Typing at the limit is refused; a paste past it is cut back.
 */
export class SmartThaiCharacterLimitFormatter {
  constructor(readonly limit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = AppTools.countThaiCharacters(newValue.text);
    if (n <= this.limit) return newValue;
    if (newValue.text === oldValue.text) return newValue;
    const o = AppTools.countThaiCharacters(oldValue.text);
    if (n > o && o >= this.limit) return oldValue;
    const text = cut(newValue.text, this.limit);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}
