/**
 * The kind of a preference value. `get` and `set` default to `string`.
 * - `any`: whatever the store holds (written as text)
 * - `double`: a floating-point number (read only; the app never writes one)
 * - `allKeys`: the set of every key in the store (the key argument is ignored; written as text)
 */
export const PrefsType = {
  any: 0,
  bool: 1,
  double: 2,
  int: 3,
  allKeys: 4,
  string: 5,
  stringList: 6,
} as const;
export type PrefsType = (typeof PrefsType)[keyof typeof PrefsType];
