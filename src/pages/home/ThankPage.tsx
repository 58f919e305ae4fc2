import { NestedStateScope } from '@/core/state/react';
import { ThankBody } from '@/pages/payment/ThankBody';
import { ThankNotifier, thankServiceProvider } from '@/providers/payment/ThankNotifier';

/**
 * The thank-you dialog for a placed order, by its web reference (`orderId`). Its summary holder lives in a
 * scope of its own, so every page starts loading afresh and is discarded with the dialog.
 */
export function ThankPage({ orderId }: { orderId: string }) {
  return (
    <NestedStateScope
      overrides={[
        thankServiceProvider.overrideWith(
          (ref: ConstructorParameters<typeof ThankNotifier>[0]) => new ThankNotifier(ref),
        ),
      ]}
    >
      <ThankBody cartRef={orderId} />
    </NestedStateScope>
  );
}
