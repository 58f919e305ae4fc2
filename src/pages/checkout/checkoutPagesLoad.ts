/**
 * The part of the build that holds the checkout's pages and the re-payment page (`checkoutPagesPart`): at once
 * where it is in the bundle (the phone), else once the browser has fetched it.
 */
export function checkoutPages() {
  return require.unstable_importMaybeSync<typeof import('@/pages/checkout/checkoutPagesPart')>(
    '@/pages/checkout/checkoutPagesPart',
  );
}
