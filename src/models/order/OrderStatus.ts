/** The "orderstatus" translation texts the labels come from. */
export type OrderStatusTexts = Readonly<
  Record<
    | 'active'
    | 'waiting'
    | 'investigating'
    | 'paid'
    | 'successful'
    | 'preparing'
    | 'delivery'
    | 'deliveryFailed'
    | 'rescheduleDelivery'
    | 'complete'
    | 'canceled',
    string
  >
>;

/** The status of a placed order, each with its one-letter wire code. */
export class OrderStatus {
  private constructor(
    readonly name: string,
    /** None for `unknown`, which is never matched. */
    readonly code: string | undefined,
  ) {}

  static readonly active = new OrderStatus('active', '');
  static readonly waiting = new OrderStatus('waiting', 'W');
  static readonly investigating = new OrderStatus('investigating', 'F');
  static readonly paid = new OrderStatus('paid', 'P');
  static readonly successful = new OrderStatus('successful', 'S');
  static readonly preparing = new OrderStatus('preparing', 'Q');
  static readonly delivery = new OrderStatus('delivery', 'D');
  static readonly deliveryFailed = new OrderStatus('deliveryFailed', 'X');
  static readonly rescheduleDelivery = new OrderStatus('rescheduleDelivery', 'Y');
  static readonly complete = new OrderStatus('complete', 'C');
  static readonly canceled = new OrderStatus('canceled', 'V');
  static readonly unknown = new OrderStatus('unknown', undefined);

  /** In declaration order. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.active,
    OrderStatus.waiting,
    OrderStatus.investigating,
    OrderStatus.paid,
    OrderStatus.successful,
    OrderStatus.preparing,
    OrderStatus.delivery,
    OrderStatus.deliveryFailed,
    OrderStatus.rescheduleDelivery,
    OrderStatus.complete,
    OrderStatus.canceled,
    OrderStatus.unknown,
  ];

  /** The first member whose code equals the text exactly ("" is `active`), else `unknown`. */
  static fromString(text: string): OrderStatus {
    return OrderStatus.values.find((s) => s.code === text) ?? OrderStatus.unknown;
  }

  /** The label from the "orderstatus" texts; `unknown` is the fixed text "Unknown". */
  value(texts: OrderStatusTexts): string {
    if (this === OrderStatus.unknown) return 'Unknown';
    return texts[this.name as keyof OrderStatusTexts];
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
