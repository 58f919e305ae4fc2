/**
 * The part of the build that holds the address pages and the address sheet (`addressPagesPart`): at once
 * where it is in the bundle (the phone), else once the browser has fetched it.
 */
export function addressPages() {
  return require.unstable_importMaybeSync<typeof import('@/pages/address/addressPagesPart')>(
    '@/pages/address/addressPagesPart',
  );
}
