import { useState } from 'react';

import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { FirstScreen } from '@/pages/home/FirstScreen';
import { storedLanguage } from '@/services/analytics/storedLanguage';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/** The home tab's page: tracked as the home page (its class is "/" and the language, its stack entry "Home"). */
export function HomeTabPage() {
  const [view] = useState(
    () => new GA4SceenView('Home', `/${storedLanguage()}`, '‘Kesa online grocery shopping’'),
  );
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} tabIndex={0} stackEntry="Home">
      <FirstScreen />
    </TrackedPage>
  );
}
