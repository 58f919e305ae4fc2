/**
 * The part of the build that holds the product list pages and their filter sheets (`listPagesPart`): at once
 * where it is in the bundle (the phone), else once the browser has fetched it.
 */
export function listPages() {
  return require.unstable_importMaybeSync<typeof import('@/pages/catalog/listPagesPart')>(
    '@/pages/catalog/listPagesPart',
  );
}
