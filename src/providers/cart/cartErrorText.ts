import { member } from '@/core/json/JsonObject';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/**
 * The text a cart alert shows for an API error code: the current language's "errortext" entry for it, else
 * the generic error text. The code itself is the server's word for the failure, never shown to the shopper.
 */
export function cartErrorText(code: string): string {
  const lang = MultiLanguages.lang;
  const text = code === '' ? undefined : member(lang.errortext, code);
  return typeof text === 'string' && text !== '' ? text : lang.other.anerroroccurred;
}
