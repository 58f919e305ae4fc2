/** True once the instant `milliseconds` (since the epoch) has been reached. */
export function checkExpiration(milliseconds: number): boolean {
  return Date.now() >= milliseconds;
}
