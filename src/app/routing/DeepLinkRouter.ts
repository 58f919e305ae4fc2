import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { logger } from '@/core/logger/logger';

const POLL_MS = 100;

/** Resolves once the home route "/" is on the root navigator's tracked stack (checked every 100 ms). */
export function waitForHomeRoute(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (rootRouteTracker.currentStack.includes('/') && rootContext()) resolve();
      else setTimeout(check, POLL_MS);
    };
    check();
  });
}

/**
 * Opens a link that arrived from outside the app (the host's deep-link channel): once the home route
 * exists, the link is pushed as a route name on the root navigator, through the route generator.
 * Every failure is dropped.
 */
export async function handleExternalDeepLink(link: string): Promise<void> {
  if (link.trim() === '') return;
  try {
    await waitForHomeRoute();
    const root = rootContext();
    if (!root) return;
    void root.navigator.pushNamed(link, {});
  } catch {
    logger.debug('Deep link not opened');
  }
}
