/*
 * Renders two landing screens from content-service data through one shared frame and one shared
 * body. Each page supplies its title, analytics view and body; the frame adds tracking, the app
 * bar and the toast host. The body watches its provider and shows nothing while loading, a
 * not-found page on failure, or the list of sections. A failed result is invalidated when the body
 * goes away, while a loaded one is left in the container.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Handle, AsyncValue } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Cms } from '@/models/cms/Cms';
import { NotFoundPage } from '@/pages/navigation/NotFoundPage';
import { cmsBrandForYouProvider, cmsConceptStoreProvider } from '@/providers/cms/cmsHomeProvider';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { CartIcon } from '@/ui/appbar/CartIcon';
import { ScanIcon } from '@/ui/appbar/ScanIcon';
import { SearchIcon } from '@/ui/appbar/SearchIcon';
import { CmsLayOut } from '@/ui/cms/CmsLayOut';
import { QueuedToastHost } from '@/ui/toast/QueuedToastHost';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/** A landing screen's sections by the older renderer; not found (no back control) when it could not load. */
function LandingBody({ handle, testID }: { handle: Handle<AsyncValue<Cms>, null>; testID: string }) {
  const container = useContainer();
  const screen = useWatch(handle);
  // Empty while loading and on error too, so an empty list alone does not tell which state the
  // screen is in.
  const sections = screen.status === 'data' ? (screen.value.list ?? []) : [];
  // Data with a missing or empty list counts as failed as well; loading does not.
  const failed = screen.status === 'error' || (screen.status === 'data' && sections.length === 0);
  // The screen stays for the run once it has loaded; one that failed is asked for again next time.
  useEffect(() => {
    // Invalidation waits for the cleanup, which runs on unmount or when a dependency changes.
    // Doing it at once, while the body still watches the handle, could repeat a failing request
    // over and over.
    if (!failed) return undefined;
    return () => container.invalidate(handle);
  }, [container, failed, handle]);
  // Must come before the empty check below, or the not-found page would show during every load.
  if (screen.status === 'loading') return null;
  // The content service answers an empty screen for any failure.
  if (sections.length === 0) return <NotFoundPage hideBack />;
  // The top edge is left out because the app bar sits above this body. Sections without a key fall
  // back to their index.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
      <ViewportScrollView testID={testID}>
        {sections.map((section, i) => (
          <CmsLayOut key={section.key ?? i} section={section} alphabetBrands />
        ))}
      </ViewportScrollView>
    </SafeAreaView>
  );
}

/** The brands-for-you screen's body. */
export function BodyBrandForYou() {
  return <LandingBody handle={cmsBrandForYouProvider} testID="main-brand-for-you-body" />;
}

/** The concept store screen's body. */
export function BodyConceptStore() {
  return <LandingBody handle={cmsConceptStoreProvider} testID="main-concept-store-body" />;
}

/**
 * The app bar is outside the body, so title and back control stay in place while the body loads or
 * fails. That is why the not-found page hides its own back control.
 */
function Landing({
  title,
  view,
  body,
  testID,
}: {
  title: string;
  view: GA4SceenView;
  body: ReactNode;
  testID: string;
}) {
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} popOnLeave>
      <View style={styles.page} testID={testID}>
        <AppBarTitle
          title={title}
          isBack
          isPrimary
          action={
            <View style={styles.actions}>
              <SearchIcon />
              <ScanIcon />
              <CartIcon />
            </View>
          }
        />
        {body}
        <QueuedToastHost />
      </View>
    </TrackedPage>
  );
}

/** Brands for you: the "brands-for-you" content screen. */
export function MainBrandForYou() {
  const title = useWatch(languageProvider, (l) => l.other.brandsforyou);
  // The state initialiser creates the view once per mount, so a re-render, such as one for a
  // changed title, passes the same object to the tracking.
  const [view] = useState(() => new GA4SceenView('BrandsForYou', '/brands-for-you', 'Brands For You'));
  return <Landing title={title} view={view} body={<BodyBrandForYou />} testID="main-brand-for-you" />;
}

/** The concept store: the "concept-store" content screen. */
export function MainConceptStore() {
  // Unlike the other page, the title here is a fixed text, so no language provider is watched.
  const [view] = useState(() => new GA4SceenView('ConceptStore', '/concept-store', 'Concept Store'));
  return (
    <Landing title="Concept Store" view={view} body={<BodyConceptStore />} testID="main-concept-store" />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
