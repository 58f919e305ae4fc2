/**
 * Lays out a line of the app's text once, out of sight, while the splash waits, where the platform's first
 * text layout costs more than the next ones (`textLayoutWarmUp.web.ts`). On the device there is nothing to
 * do: false.
 */
export function warmUpTextLayout(): boolean {
  return false;
}
