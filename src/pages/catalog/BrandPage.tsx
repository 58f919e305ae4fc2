/*
 * Hands the page's arguments unchanged to the shared landing list, with the kind fixed to "brand".
 */
import type { PageProps } from '@/core/navigation/PageProps';
import { LandingListPage } from '@/pages/catalog/components/LandingListPage';

/** The brand and country-of-origin product list. */
export function BrandPage({ args }: PageProps<'BrandPage'>) {
  return <LandingListPage kind="brand" args={args} testID="brand-list-page" />;
}
