export const StringExtensions = {
  /** The first character upper-cased, the rest unchanged; "" for an absent or empty text. */
  capitalize(text: string | null | undefined): string {
    if (!text) return '';
    return text.charAt(0).toUpperCase() + text.substring(1);
  },
};
