import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { useContainer } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { HomeView } from '@/pages/home/HomeView';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { removeScreens } from '@/providers/analytics/tabScreenStacks';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { QueuedToastHost } from '@/ui/toast/QueuedToastHost';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';

/**
 * The Home tab's own visibility rule. The first time the home view is fully on screen nothing is logged;
 * each later return to a fully visible home (a page over it closed, the app's pages left) re-logs its
 * impressions under the content group "Home", unless the bar has just reported the return to the Home tab
 * itself.
 */
function useHomeVisibility(): (fraction: number) => void {
  const container = useContainer();
  const first = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (fraction: number) => {
    const context = container.read(commonAnalyticsProvider.notifier);
    const triggered = container.read(commonAnalyticsProvider).isHomeTriggered === true;
    if (fraction === 1 && !triggered) {
      afterNextFrame(() => {
        if (!mounted.current) return;
        if (!first.current) {
          removeScreens(container);
          // The impressions logged again are Home's, not those of the page just left.
          context.setContentGroup('Home');
          container.read(switchPageAnalyticsNotifier.notifier).trigger();
        }
        first.current = false;
      });
      return;
    }
    afterNextFrame(() => {
      if (mounted.current) context.setIsHomeTriggered(false);
    });
  };
}

/** The home tab's first page: tracked as "Home" (screen class "/" and the language) around the home list. */
export function HomeMain() {
  const [view] = useState(
    () => new GA4SceenView('Home', `/${currentLanguage() || 'th'}`, '‘Kesa online grocery shopping’'),
  );
  const onVisibility = useHomeVisibility();
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} tabIndex={0} stackEntry="Home">
      <View style={{ flex: 1 }} testID="home-main">
        <VisibilityDetector visibilityKey="Home" style={{ flex: 1 }} onVisibilityChanged={onVisibility}>
          <HomeView />
        </VisibilityDetector>
        <QueuedToastHost />
      </View>
    </TrackedPage>
  );
}
