/**
 * The text of a caught failure: an `Error`'s message (with its stack when asked), anything else as
 * `String` makes it. The logger redacts whatever is logged; a caller that shows or sends the text elsewhere
 * (a header, a report field) gets it as is.
 */
export function errorText(e: unknown, options: { withStack?: boolean } = {}): string {
  if (!(e instanceof Error)) return String(e);
  return options.withStack === true ? (e.stack ?? e.message) : e.message;
}

/** The kind of a caught failure only (an `Error`'s name, "error" otherwise), for lines that must not carry its text. */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
