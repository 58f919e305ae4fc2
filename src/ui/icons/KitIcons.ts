/** The bundled pictures of the shared view kit. */
export const KitIcons = {
  info: require('../../../assets/images/icons/info.svg') as number,
  error: require('../../../assets/images/icons/error.svg') as number,
  success: require('../../../assets/images/icons/success.svg') as number,
  warning: require('../../../assets/images/icons/warning.svg') as number,
  infoCircleFill: require('../../../assets/images/icons/InfoCirclefill.svg') as number,
  /** A chevron pointing up, 16 × 16. */
  arrowBasic16: require('../../../assets/images/icons/arrow_basic_16.svg') as number,
  /** An arrow pointing right, 16 × 16. */
  arrowRight16: require('../../../assets/images/icons/arrow_right_16.svg') as number,
};
