/** One way of a shimmer's highlight, faded out to full and back: each way takes this long. */
export const SHIMMER_MS = 900;

/** The light grey a shimmer starts from. */
export const SHIMMER_BASE = '#E0E0E0';
