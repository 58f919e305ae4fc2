/** The bundled order pictures, by their file name in "assets/images/icons/". */
const ICONS: Readonly<Record<string, number>> = {
  'order_status_waiting.svg': require('../../../../assets/images/icons/order_status_waiting.svg') as number,
  'order_status_received.svg': require('../../../../assets/images/icons/order_status_received.svg') as number,
  'order_status_preparing.svg':
    require('../../../../assets/images/icons/order_status_preparing.svg') as number,
  'order_status_standard.svg': require('../../../../assets/images/icons/order_status_standard.svg') as number,
  'order_status_express.svg': require('../../../../assets/images/icons/order_status_express.svg') as number,
  'order_status_completed.svg':
    require('../../../../assets/images/icons/order_status_completed.svg') as number,
  'order_status_failed.svg': require('../../../../assets/images/icons/order_status_failed.svg') as number,
  'order_status_reschedule_delivery.svg':
    require('../../../../assets/images/icons/order_status_reschedule_delivery.svg') as number,
  'order_delivery_failed.svg': require('../../../../assets/images/icons/order_delivery_failed.svg') as number,
};

/** The picture of a status icon given by file name or by its "assets/images/icons/" path; none when unknown. */
export function orderIcon(name: string): number | undefined {
  // Both "order_status_failed.svg" and "assets/images/icons/order_status_failed.svg" find the same
  // entry, since the folder is cut off only at the start of the name. A miss gives undefined,
  // which callers must check before drawing.
  return ICONS[name.replace(/^assets\/images\/icons\//, '')];
}

/**
 * Metro resolves require while bundling, so each path has to be a literal string and cannot be put
 * together from a name at run time.
 */
export const NO_ORDER_HISTORY = require('../../../../assets/images/icons/no_order_history.svg') as number;
export const TIME_CIRCLE = require('../../../../assets/images/time_circle.svg') as number;
export const CHAT_OUTLINE = require('../../../../assets/images/icons/chat_outline.svg') as number;
/**
 * Also serves as the downward arrow: the status header turns it by 180 degrees.
 */
export const ARROW_UP = require('../../../../assets/images/icons/arrow_up.svg') as number;
export const ARROW_RIGHT = require('../../../../assets/images/icons/arrow_right_16.svg') as number;
/**
 * The totals section draws this with a tint, so the colour seen there is the caller's and not the
 * one in its name.
 */
export const INFO_FILL_BLUE = require('../../../../assets/images/icons/info_fill_blue.svg') as number;
export const KESA_PRIME = require('../../../../assets/images/icons/kesa_prime.svg') as number;
export const LOADING_GIF = require('../../../../assets/images/loading/Add-to-cart-200x-gif.gif') as number;
