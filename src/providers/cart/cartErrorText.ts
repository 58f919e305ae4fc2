import { member } from '@/core/json/JsonObject';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CartErrorInfo } from '@/models/cart/ErrorCart';

/**
 * The text a cart alert shows for an API error code: the current language's "errortext" entry for it, else
 * the generic error text. The code itself is the server's word for the failure, never shown to the shopper.
 */
export function cartErrorText(code: string): string {
  const lang = MultiLanguages.lang;
  const text = code === '' ? undefined : member(lang.errortext, code);
  return typeof text === 'string' && text !== '' ? text : lang.other.anerroroccurred;
}

/**
 * The error to show for a failed change: the server's message for "show_message", else the code's
 * translated text; the shopper never sees a bare code.
 */
export function getCartError(code: string, message: string | undefined): CartErrorInfo {
  const text = code === 'show_message' ? message : cartErrorText(code);
  return new CartErrorInfo({ code, message: text }, MultiLanguages.lang.other.anerroroccurred);
}
