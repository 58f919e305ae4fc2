import type { AppContext } from '@/core/navigation/AppContext';

/**
 * Start actions for home pages about to be created: `showDialogOnHomePage` registers one under the id it
 * gives the new home page, and that page takes it (once) after its first frame.
 */
const pending = new Map<string, (context: AppContext) => void>();
let nextId = 1;

export const homeStartActions = {
  register(action: (context: AppContext) => void): string {
    const id = `home-start-${nextId++}`;
    pending.set(id, action);
    return id;
  },

  /** The action registered under the id, removed so it runs once; nothing for an absent or used id. */
  take(id: string | undefined): ((context: AppContext) => void) | undefined {
    if (id === undefined) return undefined;
    const action = pending.get(id);
    pending.delete(id);
    return action;
  },
};
