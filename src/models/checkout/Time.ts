/** A delivery slot (the checkout's chosen time or a re-payment order's): its day, times and fee. */
export type Time = {
  date?: Date | null;
  startTime?: string | null;
  endTime?: string | null;
  /** The slot fee. */
  amount?: number | null;
};
