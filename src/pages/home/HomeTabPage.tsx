import { useState } from 'react';

import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { FirstScreen } from '@/pages/home/FirstScreen';
import { DeliverySummary } from '@/pages/store/components/DeliverySummary';
import { currentLanguage } from '@/core/language/currentLanguage';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/** The home tab's page: tracked as the home page (its class is "/" and the language, its stack entry "Home"). */
export function HomeTabPage() {
  const [view] = useState(
    () => new GA4SceenView('Home', `/${currentLanguage() || 'th'}`, '‘Kesa online grocery shopping’'),
  );
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} tabIndex={0} stackEntry="Home">
      {/* The delivery summary until the home app bar lands. */}
      <DeliverySummary />
      <FirstScreen />
    </TrackedPage>
  );
}
