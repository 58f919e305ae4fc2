/** The bottom bar's tab icons (scripts/assets/make-tab-icons.mjs), each resolved once. */
export const TabBarAssets = {
  home: require('../../assets/images/home.png') as number,
  promotion: require('../../assets/images/promotion.png') as number,
  selectedCoupon: require('../../assets/images/selected_coupon.png') as number,
  /** Drawn in its own colour: shown untinted. */
  unselectedCoupon: require('../../assets/images/unselected_coupon.gif') as number,
  more: require('../../assets/images/more.png') as number,
};
