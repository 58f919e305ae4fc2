/** A store of the store lists. */
export type Store = {
  code?: string | null;
  name?: string | null;
  distance?: number | null;
};
