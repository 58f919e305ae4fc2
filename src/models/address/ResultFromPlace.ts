/** A suggestion attached to a chosen place; it carries nothing. */
export class GoogleSuggest {}

/** The place chosen in the place search: its two lines and its position [lat, lng] when it has one. */
export class ResultFromPlace {
  constructor(
    readonly title: string | undefined,
    readonly subtitle: string | undefined,
    readonly position: readonly [number, number] | undefined,
    readonly suggestion: GoogleSuggest = new GoogleSuggest(),
  ) {}
}
