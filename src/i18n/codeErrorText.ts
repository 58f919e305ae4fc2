import { member } from '@/core/json/JsonObject';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/**
 * The text to show for an API error code: the current language's "errortext" entry, else the generic
 * error text followed by the code in parentheses; the generic text alone for the empty code.
 */
export function codeErrorText(code: string): string {
  const lang = MultiLanguages.lang;
  const generic = lang.other.anerroroccurred;
  if (code === '') return generic;
  const text = member(lang.errortext, code);
  if (typeof text === 'string' && text !== '') return text;
  return `${generic} (${code})`;
}
