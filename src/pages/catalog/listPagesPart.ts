// The product list pages (category, promotion, campaign, brand and the promotions tab) are one list drawn with
// its filter and sort sheets. The browser build fetches them as one part (this module), so what they share
// comes with them rather than going to the common part that every start loads.
export { BrandPage } from '@/pages/catalog/BrandPage';
export { FilterGroupSheet } from '@/pages/catalog/FilterGroupSheet';
export { FilterSortSheet } from '@/pages/catalog/FilterSortSheet';
export { MainCampaign } from '@/pages/catalog/MainCampaign';
export { MainCategory } from '@/pages/catalog/MainCategory';
export { MainPromotion } from '@/pages/catalog/MainPromotion';
export { PromotionTabPage } from '@/pages/catalog/PromotionTabPage';
