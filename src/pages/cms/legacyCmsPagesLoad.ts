/**
 * The part of the build that holds the pages of the older content renderer (`legacyCmsPagesPart`): at once
 * where it is in the bundle (the phone), else once the browser has fetched it.
 */
export function legacyCmsPages() {
  return require.unstable_importMaybeSync<typeof import('@/pages/cms/legacyCmsPagesPart')>(
    '@/pages/cms/legacyCmsPagesPart',
  );
}
