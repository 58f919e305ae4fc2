import type { AppContext } from '@/core/navigation/AppContext';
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

/** The cart errors of one app waiting for their alert; one alert is on screen at a time. */
type AlertQueue = { waiting: { error: ErrorCart; context: AppContext }[]; showing: boolean };
const queues = new WeakMap<Container, AlertQueue>();

/**
 * The app-wide cart alert, run whenever the cart state's error changes. After the current frame it shows
 * the error on the selected tab (a missing store instead starts the store-not-found flow) and clears it
 * from the cart state. One alert shows at a time: an error raised while one is open waits for it to close,
 * and is dropped when its product has been saved in the meantime. Nothing happens before the home page has
 * shown a tab: the error then waits in the cart state.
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
      let queue = queues.get(container);
      if (queue === undefined) {
        queue = { waiting: [], showing: false };
        queues.set(container, queue);
      }
      queue.waiting.push({ error: errorCart, context });
      showNext(container, queue);
    }
    container.read(cartProvider.notifier).clearErrorCart();
  });
}

function showNext(container: Container, queue: AlertQueue): void {
  if (queue.showing) return;
  const cart = container.read(cartProvider.notifier);
  let next = queue.waiting.shift();
  while (next !== undefined && cart.isStaleError(next.error)) next = queue.waiting.shift();
  if (next === undefined) return;
  queue.showing = true;
  const done = () => {
    queue.showing = false;
    showNext(container, queue);
  };
  showAlert(next.context, next.error).then(done, done);
}

function showAlert(context: AppContext, errorCart: ErrorCart): Promise<unknown> {
  const texts = MultiLanguages.lang.cart;
  const product = errorCart.product;
  const rows = product
    ? [
        new ProductError({
          product,
          message: product.isPrime === true ? texts.alreadyhavekesaprime : (errorCart.message ?? ''),
          isFailure: true,
        }),
      ]
    : [];
  return new AppShowDialog(context).cupertinoAlert({
    header: `${texts.sorrycannotaddsomeitem} ${product ? '' : (errorCart.message ?? '')}`,
    widget: <BodyAlertProductsMyCart list={rows} />,
    paddingContent: { left: 16, right: 16, top: 24, bottom: 24 },
    button: { text: texts.turnoff, onTap: (dialog) => dialog.close() },
  });
}
