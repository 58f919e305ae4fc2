import { CreditCardFormat } from '@/models/payment/CreditCardFormat';

/**
 * The card-number field: the new text, digits only, in the groups of its brand; digits past the brand's
 * grouping are refused. The caret goes to the end.
 */
export function CreditCardInputFormatter(_oldValue: string, newValue: string): string {
  if (newValue === '') return newValue;
  return CreditCardFormat.fromNumber(newValue).formatted;
}
