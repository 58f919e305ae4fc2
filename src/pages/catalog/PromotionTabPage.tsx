import type { PageProps } from '@/core/navigation/PageProps';
import { LandingListPage } from '@/pages/catalog/components/LandingListPage';

/** The Promotion tab's first page: the promotion list with the tab's list arguments, without back control. */
export function PromotionTabPage({ args }: PageProps<'PromotionTabPage'>) {
  return (
    <LandingListPage kind="promotion" args={args.promotionArgs} testID="promotion-tab-page" tabIndex={1} />
  );
}
