/** The picture on top of a payment or order result dialog. */
export const StatusIconPayment = {
  error: 'error',
  errorback: 'errorback',
  success: 'success',
  warning: 'warning',
} as const;
export type StatusIconPayment = (typeof StatusIconPayment)[keyof typeof StatusIconPayment];

const PICTURES: Record<StatusIconPayment, number> = {
  error: require('../../../assets/images/icons/canceked_red.svg') as number,
  errorback: require('../../../assets/images/icons/canceked.svg') as number,
  success: require('../../../assets/images/icons/completed.svg') as number,
  warning: require('../../../assets/images/icons/danger.svg') as number,
};

/** The bundled picture of a status icon. */
export function statusIconPicture(icon: StatusIconPayment): number {
  return PICTURES[icon];
}
