import { homeTabContext } from '@/core/navigation/homeTabContext';
import { postFrame } from '@/core/postFrame';
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import type { Container } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { ErrorCart } from '@/models/cart/ErrorCart';
import { ProductError } from '@/models/cart/ProductError';
import { BodyAlertProductsMyCart } from '@/pages/cart/components/BodyAlertProductsMyCart';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

const STORE_CODE_NOT_FOUND = 'store_code_not_found';

/**
 * The app-wide cart alert, run whenever the cart state's error changes. After the current frame it shows
 * the error once on the selected tab (a missing store instead starts the store-not-found flow) and clears
 * it. Nothing happens before the home page has shown a tab: the error then waits in the cart state.
 */
export function cartErrorAlert(container: Container, errorCart: ErrorCart | undefined): void {
  const context = homeTabContext.current;
  const code = errorCart?.error?.code;
  if (context === undefined || errorCart === undefined || code === undefined || code === null) return;
  postFrame(() => {
    if (code === STORE_CODE_NOT_FOUND) {
      container.read(authProvider.notifier).updateStoreCode('');
      ErrorHandler.instance.handle(context, code);
    } else {
      const texts = MultiLanguages.lang.cart;
      const product = errorCart.product;
      const rows = product
        ? [
            new ProductError({
              product,
              message: product.isPrime === true ? texts.alreadyhavekesaprime : (errorCart.message ?? ''),
            }),
          ]
        : [];
      void new AppShowDialog(context).cupertinoAlert({
        header: `${texts.sorrycannotaddsomeitem} ${product ? '' : (errorCart.message ?? '')}`,
        widget: <BodyAlertProductsMyCart list={rows} />,
        paddingContent: { left: 16, right: 16, top: 24, bottom: 24 },
        button: { text: texts.turnoff, onTap: (dialog) => dialog.close() },
      });
    }
    container.read(cartProvider.notifier).clearErrorCart();
  });
}
