import type { OrderHistory } from '@/models/order/OrderHistory';
import { PaymentMethod, PaymentMethodList } from '@/models/order/PaymentMethod';

/** The rows of the totals block, top to bottom, as the block draws them. */
export type SummaryRow =
  | 'subtotal'
  | 'deliveryfees'
  | 'discount'
  | 'redeem'
  | 'grandtotal'
  | 'priceadjusted'
  | 'paidinadvance'
  | 'extrapay'
  | 'remark';

/** Which rows the order's totals block shows; the second version moves the delivery fee above the total. */
export function summaryRows(order: OrderHistory, v2: boolean): SummaryRow[] {
  const rows: SummaryRow[] = ['subtotal'];
  if (!v2) rows.push('deliveryfees');
  rows.push('discount', 'redeem');
  if (v2) rows.push('deliveryfees');
  rows.push('grandtotal');
  if (order.showPriceAdjustmentWarning) rows.push('priceadjusted');
  if (PaymentMethodList.isCreditCardOrPromptPay(order.safePaymentMethod)) {
    if (order.needExtraPay) rows.push('paidinadvance', 'extrapay');
    rows.push('remark');
  }
  return rows;
}

/** The grand total is bold unless part was paid ahead and part is due on delivery. */
export function isGrandTotalBold(order: OrderHistory): boolean {
  return !((order.prepaidTotal ?? 0) > 0 && (order.postpaidTotal ?? 0) > 0);
}

/** The payment remark under the totals. */
export type Remark =
  | { readonly kind: 'none' }
  /** The membership remark: a regular line, then a bold part and a regular part; the refund line when mixed. */
  | {
      readonly kind: 'membership';
      readonly first: string;
      readonly bold?: string;
      readonly rest?: string;
      readonly refund: boolean;
    }
  | { readonly kind: 'refund' }
  | { readonly kind: 'basedonorder' };

/** The remark of an order's payment methods, membership and payment state. */
export function remarkOf(
  methods: readonly PaymentMethod[] | undefined,
  isOnlyPrime: boolean,
  isMixed: boolean,
  isPaid: boolean,
  kpRemark: string,
): Remark {
  const isPromptpay = methods !== undefined && methods.includes(PaymentMethod.qrPromptpay);
  if (!isPaid && isPromptpay) return { kind: 'none' };
  if ((isOnlyPrime || isMixed) && isPromptpay) {
    const parts = kpRemark.split('|');
    return { kind: 'membership', first: parts[0], bold: parts[1], rest: parts[2], refund: isMixed };
  }
  return isPromptpay ? { kind: 'refund' } : { kind: 'basedonorder' };
}
