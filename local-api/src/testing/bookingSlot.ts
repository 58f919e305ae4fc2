/** A delivery slot as the app sends it back with a payment: slot `id` on 1 January 2030, 12:00 to 15:00, at `amount`. */
export const bookingSlot = (id: number, amount: number) => ({
  id,
  date: '2030-01-01',
  startTime: '12:00',
  endTime: '15:00',
  amount,
  isAvailable: true,
});
