import type { ReactElement, ReactNode } from 'react';

import { AppToast as AppToastRecord, type TypeToast } from '@/models/overlay/AppToast';
import { SimpleToast } from '@/ui/toast/SimpleToast';
import { ToastMyCart } from '@/ui/toast/ToastMyCart';

/**
 * The message-bar result of the state holders (`AppToast` of the models) with the views that show it:
 * pages build their bars through `AppToast.simpleToast` and the cart notice through `AppToast.toastMyCart`.
 */
export class AppToast extends AppToastRecord {
  /** The full-width message bar for the message and kind. */
  static simpleToast(message: string, type: TypeToast): ReactElement {
    return <SimpleToast message={message} type={type} />;
  }

  /** The cart notice box around the given content. */
  static toastMyCart(content: ReactNode): ReactElement {
    return <ToastMyCart>{content}</ToastMyCart>;
  }
}
