import type { AppContext } from '@/core/navigation/AppContext';
import { openDeliveryMethodSheet } from '@/providers/store/openDeliveryMethodSheet';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { postFrame } from '@/core/postFrame';
import { registerReset } from '@/core/testing/resetRegistry';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { LoginService } from '@/providers/auth/LoginService';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

const STORE_CODE_NOT_FOUND = 'store_code_not_found';
const CLOSED_PAGES = ['/cart', '/checkout'];

/**
 * The error code the app repairs by itself: "store_code_not_found" (the customer's store is gone). The flow
 * closes the cart and checkout pages and has the customer choose a store again, or first an address. One
 * flow at a time, whichever page reports the code.
 */
export class ErrorHandler {
  static readonly instance = new ErrorHandler();

  /** Set while a store-not-found flow runs. */
  busy = false;

  /** Starts the store-not-found flow for that code; every other code is ignored. */
  handle(context: AppContext, code: string | undefined): void {
    if (code !== STORE_CODE_NOT_FOUND) return;
    if (this.busy) return;
    this.busy = true;
    this.run(context).catch((e: unknown) => {
      this.busy = false;
      logger.debug(`Store-not-found flow failed: ${errorText(e)}`);
    });
  }

  private async run(context: AppContext): Promise<void> {
    const root = rootContext()?.navigator ?? context.navigator;
    // The cart and checkout pages sit on the root navigator.
    const names = rootRouteTracker.currentStack;
    let count = 0;
    while (count < names.length - 1 && CLOSED_PAGES.includes(names[names.length - 1 - count])) count += 1;
    for (let i = 0; i < count; i += 1) root.pop();

    await new Promise<void>((resolve) => postFrame(resolve));
    let started = false;
    await LoginService.checkLogin(context, () => {
      started = true;
      return this.chooseStore(context, context.container.read(authProvider));
    });
    // The login sheet closed without a sign-in: the flow ends here. A sign-in later still runs the kept action.
    if (!started) this.busy = false;
  }

  private async chooseStore(context: AppContext, auth: AuthState): Promise<void> {
    this.busy = true;
    try {
      const info = auth.info;
      if (info === undefined || info.addresses.length > 0) {
        await this.openDeliverySheet(context);
        return;
      }
      await (rootContext()?.navigator ?? context.navigator).pushNamed('/address-map');
      const after = context.container.read(authProvider).info;
      if (after?.addresses.length === 1 && context.mounted) await this.openDeliverySheet(context);
    } finally {
      this.busy = false;
    }
  }

  private openDeliverySheet(context: AppContext): Promise<unknown> {
    return openDeliveryMethodSheet(context, true);
  }
}

registerReset(() => {
  ErrorHandler.instance.busy = false;
});
