/*
 * Holds one text for each order status, resolved from the remote object first and the built-in
 * object second when fromJson runs. Field names and key strings match exactly, including the
 * capitals.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * One text per known order status, keyed like the status member.
 */
export class OrderStatusTranslations {
  readonly active: string;
  readonly waiting: string;
  readonly investigating: string;
  readonly paid: string;
  readonly successful: string;
  readonly preparing: string;
  readonly delivery: string;
  /**
   * Mixed-case key, as is 'rescheduleDelivery' below. An entry stored as 'deliveryfailed' is not
   * found under it, and without a built-in entry the field ends up as an empty text.
   */
  readonly deliveryFailed: string;
  readonly rescheduleDelivery: string;
  readonly complete: string;
  readonly canceled: string;

  private constructor(t: SectionReader) {
    this.active = t.text('active');
    this.waiting = t.text('waiting');
    this.investigating = t.text('investigating');
    this.paid = t.text('paid');
    this.successful = t.text('successful');
    this.preparing = t.text('preparing');
    this.delivery = t.text('delivery');
    this.deliveryFailed = t.text('deliveryFailed');
    this.rescheduleDelivery = t.text('rescheduleDelivery');
    this.complete = t.text('complete');
    this.canceled = t.text('canceled');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): OrderStatusTranslations {
    return new OrderStatusTranslations(new SectionReader(remote, builtIn));
  }
}
