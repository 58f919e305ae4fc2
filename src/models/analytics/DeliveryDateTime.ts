/** A delivery slot as the analytics remember it; all absent means no slot is known. */
export type DeliveryDateTime = {
  readonly date?: Date;
  /** "DEFAULT": the shopper had no booked slot. */
  readonly startTime?: string;
  readonly endTime?: string;
};
