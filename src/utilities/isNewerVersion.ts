function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new TypeError(`Not a version: "${version}"`);
    return Number.parseInt(part, 10);
  });
}

/**
 * True when `latest` is a newer version than `current`, comparing dot-separated parts as numbers. The
 * shorter version counts as padded with zeros, so "2.3" and "2.3.0" are the same version. Fails when a
 * part is not an integer.
 */
export async function isNewerVersion(latest: string, current: string): Promise<boolean> {
  const a = parts(latest);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
