/** One way of a shimmer's highlight, faded out to full and back: each way takes this long. */
export const SHIMMER_MS = 900;
