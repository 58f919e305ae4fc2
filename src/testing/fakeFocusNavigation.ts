/**
 * A navigation object whose focus a test switches, as a stack's route sees it when a page is pushed over it
 * or closed: `isFocused`, and every listener called on each switch.
 */
export function fakeFocusNavigation(focused = true) {
  const listeners = new Set<() => void>();
  return {
    focused,
    isFocused() {
      return this.focused;
    },
    addListener(_event: string, listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setFocused(value: boolean) {
      this.focused = value;
      listeners.forEach((l) => l());
    },
  };
}
