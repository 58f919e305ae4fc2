import { useState } from 'react';
import { View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { HomeView } from '@/pages/home/HomeView';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { QueuedToastHost } from '@/ui/toast/QueuedToastHost';

/** The home tab's first page: tracked as "Home" (screen class "/" and the language) around the home list. */
export function HomeMain() {
  const [view] = useState(
    () => new GA4SceenView('Home', `/${currentLanguage() || 'th'}`, '‘Kesa online grocery shopping’'),
  );
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} tabIndex={0} stackEntry="Home">
      <View style={{ flex: 1 }} testID="home-main">
        <HomeView />
        <QueuedToastHost />
      </View>
    </TrackedPage>
  );
}
