import type { PageProps } from '@/core/navigation/PageProps';
import { LandingListPage } from '@/pages/catalog/components/LandingListPage';

/** The promotion list: promotion and brand-promotion links open it; the Promotion tab shows it too. */
export function MainPromotion({ args }: PageProps<'MainPromotion'>) {
  return <LandingListPage kind="promotion" args={args} testID="main-promotion" />;
}
