/** The bundled pictures of the coupon views. */
export const CouponIcons = {
  ticket: require('../../../assets/images/icons/ticket.svg') as number,
  infoFillBlue: require('../../../assets/images/icons/info_fill_blue.svg') as number,
  succIcon: require('../../../assets/images/icons/succIcon.svg') as number,
  clock: require('../../../assets/images/icons/clock.svg') as number,
};
