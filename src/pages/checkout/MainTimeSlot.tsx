/*
 * Wraps the slot chooser in the app bar and screen tracking, passing the slot id and slot from the
 * route's arguments straight to the body. The page keeps no choice of its own.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { BodyTimeSlot } from '@/pages/checkout/components/BodyTimeSlot';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/** The time-slot page: it closes with the confirmed slot, or with nothing on back. */
export function MainTimeSlot({ args }: PageProps<'MainTimeSlot'>) {
  const title = useWatch(languageProvider, (l) => l.checkout.choosethedayandtimetoreceiveth);
  // Kept in state so that the tracker gets the same view object on every render of one opening.
  const [view] = useState(() => new GA4SceenView('BookSlot', '', 'BookSlot'));
  return (
    <View style={styles.page} testID="main-time-slot">
      <AppBarTitle title={title} isBack isPrimary />
      <TrackedPage view={view} visibilityKey="">
        <BodyTimeSlot slotId={args.slotId} slot={args.slot} />
      </TrackedPage>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F7FC' } });
