import { futureProvider, provider, type Ref } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cmsServiceProvider } from '@/providers/cms/cmsServiceProvider';

/** The home screen's slug: the signed-out screen, else the member kind and the customer's cluster. */
export function homeSlug(info: Pick<Info, 'isPrime' | 'selectedCluster'> | undefined): string {
  if (info === undefined) return 'home-nonlogin';
  const kind = info.isPrime === true ? 'vevavudav' : 'devavavuvodu';
  const cluster = (info.selectedCluster ?? '').replaceAll('_', '') || 'cluster1';
  return `home-${kind}-${cluster}`;
}

/** The selected store code of the signed-in customer; its holders change only when the code does. */
const homeStoreCodeProvider = provider((ref: Ref) => ref.watch(authProvider).info?.selectedStoreCode, {
  name: 'homeStoreCodeProvider',
});

/**
 * The older handle of the home screen: the shopper's screen by slug as the content system sends it (no
 * product preparation). It is evaluated again when the selected store code changes and on every splash.
 * The home tab shows `cmsHomeProviderV2`.
 */
export const cmsHomeProvider = futureProvider(
  (ref: Ref) => {
    ref.watch(homeStoreCodeProvider);
    const slug = homeSlug(ref.read(authProvider).info);
    return ref.read(cmsServiceProvider).slug(slug);
  },
  { name: 'cmsHomeProvider' },
);

/**
 * The brands-for-you landing screen, loaded the first time a page shows it and kept for the run (the page
 * lets go of a screen that did not load, so the next opening asks again).
 */
export const cmsBrandForYouProvider = futureProvider(
  (ref: Ref) => ref.read(cmsServiceProvider).slug('brands-for-you'),
  { name: 'cmsBrandForYouProvider' },
);

/** The concept-store landing screen, kept the same way. */
export const cmsConceptStoreProvider = futureProvider(
  (ref: Ref) => ref.read(cmsServiceProvider).slug('concept-store'),
  { name: 'cmsConceptStoreProvider' },
);
