/**
 * A one-field wrapper for copy operations: an argument not given keeps the field, a wrapper holding
 * nothing empties it, a wrapper holding a value sets it.
 */
export class Nullable<T> {
  constructor(readonly value?: T) {}
}

/** The field after a copy: `current` when no wrapper is given, else the wrapped value (possibly absent). */
export function applyNullable<T>(current: T | undefined, next: Nullable<T> | undefined): T | undefined {
  return next === undefined ? current : next.value;
}
