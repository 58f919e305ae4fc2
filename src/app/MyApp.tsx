import React, { useEffect } from 'react';

import { _EagerInitialization } from '@/app/EagerInitialization';
import { LifeCycleManager } from '@/app/LifeCycleManager';
import '@/app/routing/namedRoutes';
import { GlobalRef } from '@/core/state/GlobalRef';
import { useContainer } from '@/core/state/react';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { getBuildVersion } from '@/services/analytics/getBuildVersion';
import { logger } from '@/core/logger/logger';

/**
 * The navigator, whose module (with the navigation packages it is built of) is evaluated only when the app
 * content is first drawn: the splash, drawn before it, does not wait for them, and the splash's warm-up
 * evaluates them while it waits.
 */
function AppContent() {
  const { AppNavigation } =
    require('@/app/navigation/AppNavigation') as typeof import('@/app/navigation/AppNavigation');
  return <AppNavigation />;
}

/**
 * The root view: the one navigator (its key, routes, observers and theme live with it) inside the
 * lifecycle layer, the whole app inside the eager holders. Code without a view reaches this container
 * through `GlobalRef`.
 */
export function MyApp() {
  const container = useContainer();
  GlobalRef.container = container;

  useEffect(() => {
    queueMicrotask(() => {
      getBuildVersion()
        .then((version) => container.read(commonAnalyticsProvider.notifier).setAppVersion(version))
        .catch(() => logger.debug('Build version not read'));
    });
  }, [container]);

  return (
    <_EagerInitialization>
      <LifeCycleManager>
        <AppContent />
      </LifeCycleManager>
    </_EagerInitialization>
  );
}
