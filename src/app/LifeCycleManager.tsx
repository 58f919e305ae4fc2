import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForceupdateWidget } from '@/app/layers/ForceupdateWidget';
import { HookWidgetRef } from '@/app/layers/HookWidgetRef';
import { frameHooks } from '@/app/layers/frameHooks';
import { MAPage } from '@/pages/membership/MAPage';
import { OnboardPage } from '@/pages/layers/OnboardPage';
import { SplashScreen } from '@/app/layers/SplashScreen';
import { ResumeHandler } from '@/app/ResumeHandler';
import { resumeSteps } from '@/app/resumeSteps';
import type { Container } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { isFirstProvider } from '@/providers/lifecycle/IsFirstNotifier';
import { isForceUpdateProvider } from '@/providers/remoteFlags/isForceUpdateProvider';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { isShowMAPage } from '@/providers/remoteFlags/isShowMAPage';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import { urlFullMAPage } from '@/providers/remoteFlags/urlFullMAPage';
import { _handleForceUpdate } from '@/providers/remoteFlags/forceUpdate';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { onAppStateChange } from '@/ui/hooks/appState';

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
      logger.nonFatal(e, 'First-run secure storage clear failed');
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
 * What the lifecycle layer shows, from the flags it keeps: the maintenance page alone; otherwise, bottom to
 * top, the base (the forced splash during a forced update, else the app content once the splash has
 * finished, else the splash), the onboarding of a new installation, the forced-update dialog and the
 * minimised live-chat bubble. The app content is the navigator inside the overlay layer, with the chat-bot
 * button above it while remote "isShowChatFab" is on and an agent is connected. While a splash or the
 * maintenance page is shown the navigator is out of the tree: it starts again on the home page.
 */
function LayerStack({ children }: { children: React.ReactNode }) {
  const maintenance = useWatch(isShowMAPage);
  const maintenanceUrl = useWatch(urlFullMAPage);
  const forced = useWatch(isForceUpdateProvider);
  const splashDone = useWatch(isShowSplashScreenProvider);
  const isFirst = useWatch(isFirstProvider);
  const chatFab = useWatch(isShowChatbotFabProvider);
  const agentConnected = useWatch(frameHooks.chat.agentConnected) === true;
  const { ChatbotFloatingButton, DraggableAccessibilityButton } = frameHooks.chat;

  if (maintenance) return <MAPage url={maintenanceUrl} />;
  return (
    <View style={styles.page} testID="layer-stack">
      {forced || !splashDone ? (
        <SplashScreen key="splash" forced={forced} />
      ) : (
        <View key="app" style={styles.page}>
          <HookWidgetRef>{children}</HookWidgetRef>
          {chatFab && agentConnected ? <ChatbotFloatingButton /> : null}
        </View>
      )}
      {isFirst ? <OnboardPage /> : null}
      {forced ? <ForceupdateWidget /> : null}
      <DraggableAccessibilityButton />
    </View>
  );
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
    const subscription = onAppStateChange((state) => {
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

  return <LayerStack>{children}</LayerStack>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
