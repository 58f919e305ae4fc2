/*
 * Checks the part-by-part version comparison on table rows, both its answers and its failures.
 * "2.10" beats "2.9" because parts compare as numbers: 10 > 9.
 */
import { isNewerVersion } from '@/utilities/isNewerVersion';

describe('isNewerVersion', () => {
  it.each([
    ['2.3.1', '2.3.0', true],
    ['2.10', '2.9', true],
    ['3', '2.99.99', true],
    ['2.3.0', '2.3.1', false],
    ['2.3.0', '2.3.0', false],
    // Equal versions written with a different number of parts are the same version.
    ['2.3', '2.3.0', false],
    ['2.3.0', '2.3', false],
    ['2.3.0.1', '2.3', true],
  ])('latest %p against current %p is %p', async (latest, current, expected) => {
    await expect(isNewerVersion(latest, current)).resolves.toBe(expected);
  });

  // An empty text splits into one empty part, so it fails too.
  it.each([
    ['2.x', '2.3'],
    ['2.3', ''],
    ['2..3', '2.3'],
    ['2.3-beta', '2.3'],
  ])('fails for %p against %p', async (latest, current) => {
    await expect(isNewerVersion(latest, current)).rejects.toThrow();
  });
});
