import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { pageRoute } from '@/core/navigation/PageRoute';
import { postFrame } from '@/core/postFrame';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';

const RESULT_PREFIX = '/qxconnect/';

const RESULTS = {
  [StatusConnectOrvo.success]: { page: 'SuccessOrvoConnect', name: '/qxconnect/success' },
  [StatusConnectOrvo.error]: { page: 'ErrorOrvoConnect', name: '/qxconnect/error' },
  [StatusConnectOrvo.remove]: { page: 'RemoveOrvoConnect', name: '/qxconnect/remove' },
} as const;

/**
 * Turns a connect result into its page on the root navigator: first every result page on top goes, then,
 * unless the view that listens sits on that very page, the new one is pushed. So any number of listening
 * views leave one result page.
 */
export function showQxResultPage(
  status: StatusConnectOrvo,
  ownRouteName: string | undefined,
  isShown: () => boolean,
): void {
  const show = () => {
    const root = rootContext();
    if (!root) return;
    const stack = () => rootRouteTracker.currentStack;
    while (stack().length > 1 && (stack()[stack().length - 1] ?? '').startsWith(RESULT_PREFIX)) {
      const before = stack().length;
      root.navigator.pop();
      if (stack().length === before) break;
    }
    const target = RESULTS[status];
    if (ownRouteName === target.name) return;
    root.navigator
      .push(pageRoute({ page: target.page, args: {} }, { name: target.name }))
      .catch((e: unknown) => logger.debug(`Result page failed: ${errorKind(e)}`));
  };
  if (status === StatusConnectOrvo.error) {
    postFrame(() => {
      if (isShown()) show();
    });
  } else {
    show();
  }
}
