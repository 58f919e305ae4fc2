/** A list name URI-decoded for click reports; unchanged when it does not decode. */
export function decodeName(text: string | undefined): string {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    return text ?? '';
  }
}
