/**
 * Makes a value (a style, a box) once per width and height and hands the same object to every later call of
 * that size: views drawn by the hundred at a handful of sizes share their style objects, so nothing is built
 * again for each drawing and a style compared by identity stays the same.
 */
export function perSize<T, S extends number | string = number>(
  make: (width: S, height: S) => T,
): (width: S, height: S) => T {
  const made = new Map<string, T>();
  return (width, height) => {
    const key = `${width}x${height}`;
    let value = made.get(key);
    if (value === undefined) {
      value = make(width, height);
      made.set(key, value);
    }
    return value;
  };
}
