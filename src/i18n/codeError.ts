import { member } from '@/core/json/JsonObject';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/**
 * The text of a numeric error code: the "errorcode" table's entry (an empty entry counts as present, so the
 * callers fall back to the answer's own message), else the generic error text, a blank and the code.
 */
export function codeError(code: number): string {
  const lang = MultiLanguages.lang;
  const text = member(lang.errorcode, String(code));
  if (typeof text === 'string') return text;
  return `${lang.other.anerroroccurred} ${code}`;
}
