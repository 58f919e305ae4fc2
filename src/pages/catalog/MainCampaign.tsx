import type { PageProps } from '@/core/navigation/PageProps';
import { LandingListPage } from '@/pages/catalog/components/LandingListPage';

/** The campaign product list (also the coupons' campaign lists). */
export function MainCampaign({ args }: PageProps<'MainCampaign'>) {
  return <LandingListPage kind="campaign" args={args} testID="main-campaign" />;
}
