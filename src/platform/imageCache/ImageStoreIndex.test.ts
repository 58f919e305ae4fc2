/*
 * Exercises the index with hand-picked clock values, so ages are exact and no file is touched. The
 * cases cover freshness, eviction order, replacement, and reading back both good and damaged text.
 */
import { ImageStoreIndex } from '@/platform/imageCache/ImageStoreIndex';

const DAY = 86_400_000;

describe('ImageStoreIndex', () => {
  it('serves a fresh entry and marks it used, but not a stale one', () => {
    const index = new ImageStoreIndex();
    index.put('https://a/1.png', 'a1.img', 0);
    // The age is DAY - 1, within the limit, and the hit moves the last use from 0 to DAY - 1.
    expect(index.use('https://a/1.png', DAY - 1, DAY)).toBe('a1.img');
    // Used at DAY - 1, so it is fresh for another day from then.
    expect(index.use('https://a/1.png', 2 * DAY - 2, DAY)).toBe('a1.img');
    // The last use was 2 * DAY - 2, so the age is now DAY + 2 and the entry is stale.
    expect(index.use('https://a/1.png', 3 * DAY, DAY)).toBeUndefined();
  });

  it('evicts stale files first, then the least recently used beyond the limit', () => {
    const index = new ImageStoreIndex();
    index.put('old', 'old.img', 0);
    index.put('b', 'b.img', 10 * DAY);
    index.put('c', 'c.img', 10 * DAY + 1);
    index.put('d', 'd.img', 10 * DAY + 2);
    // Turns b from the oldest of the three recent entries into the newest, leaving c as the least
    // recently used.
    index.use('b', 10 * DAY + 3, 7 * DAY);
    // "old" is past 7 days and goes first; b, c and d are then one over the limit of 2, so c
    // follows. Sorting keeps the check independent of that order.
    expect(index.evict(10 * DAY + 4, 7 * DAY, 2).sort()).toEqual(['c.img', 'old.img']);
    expect(index.size).toBe(2);
    expect(index.use('b', 10 * DAY + 5, 7 * DAY)).toBe('b.img');
    expect(index.use('d', 10 * DAY + 5, 7 * DAY)).toBe('d.img');
  });

  it('names the replaced file when an address is downloaded again', () => {
    const index = new ImageStoreIndex();
    index.put('a', 'one.img', 0);
    expect(index.put('a', 'two.img', 1)).toBe('one.img');
  });

  it('reads back what it wrote and ignores damaged or foreign entries', () => {
    const index = new ImageStoreIndex();
    index.put('https://a/1.png', 'a1.img', 5);
    expect(ImageStoreIndex.parse(index.serialize()).use('https://a/1.png', 6, 10)).toBe('a1.img');
    expect(ImageStoreIndex.parse('not json').size).toBe(0);
    // Each entry breaks one rule: x has a file name outside the allowed pattern, y a last use that
    // is not a number.
    const foreign = JSON.stringify({
      entries: {
        x: { file: '../../databases/app.db', lastUsed: 1 },
        y: { file: 'ok.img', lastUsed: 'soon' },
      },
    });
    expect(ImageStoreIndex.parse(foreign).size).toBe(0);
  });
});
