import type { Container } from '@/core/state/container';

/**
 * What the search field asks of the catalog's search holders and of analytics. The catalog points these
 * at its holders (`search_provider.searchProvider` and `searchProvider`) with `setSearchBarActions`;
 * until then typing only updates the field.
 */
export type SearchBarActions = {
  /** Each change of the field's text, given to the older holder first, then to the search page's. */
  inputText(container: Container, text: string): void;
  /** Runs the search for the field's text (500 ms after the last keystroke, at least two characters). */
  init(container: Container, slug: string): void;
  /** Resets both holders after the field is cleared. */
  clearSearch(container: Container): void;
  /** The search-activation analytics event of a tap on the read-only field. */
  logActivation(container: Container): void;
  /** The text the editable field starts with (a search link's keyword). */
  initialText(container: Container): string;
};

const none: SearchBarActions = {
  inputText: () => undefined,
  init: () => undefined,
  clearSearch: () => undefined,
  logActivation: () => undefined,
  initialText: () => '',
};

export const searchBarActions: SearchBarActions = { ...none };

export function setSearchBarActions(actions: Partial<SearchBarActions> | null): void {
  Object.assign(searchBarActions, actions ?? none);
}
