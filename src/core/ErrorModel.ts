/** The page a cart or checkout error belongs to. */
export const CurrentPage = { cart: 'cart', checkout: 'checkout' } as const;
export type CurrentPage = (typeof CurrentPage)[keyof typeof CurrentPage];

/**
 * A rolling hash where h becomes 31 * h plus the next UTF-16 unit: "ab" gives 31 * 97 + 98 = 3105.
 * `Math.imul` and `| 0` keep each step within signed 32 bits, so long texts wrap instead of losing
 * precision. Absent and empty text both give 0.
 */
function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The error value of the cart and checkout state. */
export class ErrorModel {
  constructor(
    readonly errorMessage?: string,
    readonly errorCode?: string,
    readonly page?: CurrentPage,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorModel &&
      other.errorMessage === this.errorMessage &&
      other.errorCode === this.errorCode &&
      other.page === this.page
    );
  }

  /**
   * Equal models hash alike, but the reverse does not hold: XOR ignores order, so swapping message
   * and code gives the same number.
   */
  get hashCode(): number {
    return hashText(this.errorMessage) ^ hashText(this.errorCode) ^ hashText(this.page);
  }

  toString(): string {
    const text = (v: string | undefined) => v ?? 'null';
    const page = this.page === undefined ? 'null' : `CurrentPage.${this.page}`;
    return `ErrorModel(errorMessage: ${text(this.errorMessage)}, errorCode: ${text(this.errorCode)}, page: ${page})`;
  }
}
