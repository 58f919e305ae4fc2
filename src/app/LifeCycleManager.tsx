import React, { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ResumeHandler } from '@/app/ResumeHandler';
import { resumeSteps } from '@/app/resumeSteps';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { hasPort, port } from '@/platform/registry';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { isFirstProvider } from '@/providers/lifecycle/IsFirstNotifier';
import { _handleForceUpdate } from '@/utilities/forceUpdate';
import { logger } from '@/utilities/logger';
import { secureStorage } from '@/utilities/SecureStorageServiceApp';

/**
 * The session start, right after the layer is created: on an installation that has not finished the
 * onboarding, tokens left by an earlier installation are dropped before anything reads them; then the
 * signed-in customer is loaded (not awaited). Android asks no tracking consent, so nothing follows.
 */
export async function startSession(container: Container, isMounted: () => boolean): Promise<void> {
  if (container.read(isFirstProvider)) {
    try {
      await secureStorage.clear();
    } catch (e) {
      // Leftover tokens may still be there: no customer is loaded with them.
      if (hasPort('crashReporter'))
        port('crashReporter').recordError(e, 'First-run secure storage clear failed');
      return;
    }
  }
  if (!isMounted()) return;
  container
    .read(authProvider.notifier)
    .init()
    .catch(() => logger.debug('Customer load failed'));
}

/**
 * The lifecycle layer around the navigator: keeps the remote flags and the forced-update and maintenance
 * decisions current, at start and on every return to the foreground (at most once per 3 s), and starts the
 * session. What it stacks above or instead of the navigator follows the flags it keeps.
 */
export function LifeCycleManager({ children }: { children: React.ReactNode }) {
  const container = useContainer();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const handler = new ResumeHandler(resumeSteps(container), isMounted);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      handler.onResumed()?.catch(() => logger.debug('Resume handling ended early'));
    });
    void _handleForceUpdate(container);
    queueMicrotask(() => void startSession(container, isMounted));
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [container]);

  return <>{children}</>;
}
