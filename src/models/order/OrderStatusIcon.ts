/*
 * Turns an order status into the asset path and colour it is drawn with. One switch picks a file
 * name and a colour, and a local helper puts the shared folder in front. Each call builds a new
 * instance, so two results for the same status are equal by fields, not by reference.
 */
import type { Argb } from '@/core/Argb';
import { OrderStatus } from '@/models/order/OrderStatus';

const RED: Argb = 0xffff3d1c;
const GREY: Argb = 0xff666666;
const GREEN: Argb = 0xff27ae60;
/**
 * Joined to the file name by plain concatenation, so the trailing slash has to stay.
 */
const DIR = 'assets/images/icons/';

/** The icon (an asset path) and colour of an order status. */
export class OrderStatusIcon {
  constructor(
    readonly icon: string,
    readonly color: Argb,
  ) {}

  /** An absent status draws as `unknown`; `delivery` depends on whether the order goes by standard delivery. */
  static fromStatus(status: OrderStatus | undefined, isStandardDelivery = false): OrderStatusIcon {
    const icon = (file: string, color: Argb) => new OrderStatusIcon(DIR + file, color);
    switch (status) {
      case OrderStatus.active:
      case OrderStatus.paid:
      case OrderStatus.successful:
        return icon('order_status_received.svg', RED);
      case OrderStatus.waiting:
        return icon('order_status_waiting.svg', RED);
      case OrderStatus.investigating:
        // Shares its picture with `rescheduleDelivery`; the grey alone tells the two apart.
        return icon('order_status_reschedule_delivery.svg', GREY);
      case OrderStatus.preparing:
        return icon('order_status_preparing.svg', RED);
      case OrderStatus.delivery:
        return icon(isStandardDelivery ? 'order_status_standard.svg' : 'order_status_express.svg', RED);
      case OrderStatus.deliveryFailed:
        return icon('order_delivery_failed.svg', RED);
      case OrderStatus.rescheduleDelivery:
        return icon('order_status_reschedule_delivery.svg', RED);
      case OrderStatus.complete:
        return icon('order_status_completed.svg', GREEN);
      // Also catches a status that has no case above, so a newly added one shows the grey failed
      // icon without a compile error.
      default:
        return icon('order_status_failed.svg', GREY);
    }
  }
}
