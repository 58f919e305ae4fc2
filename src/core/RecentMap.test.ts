/*
 * Takes a map limited to two keys through one eviction: setting 'a' again makes 'b' the oldest, so
 * adding 'c' drops 'b'.
 */
import { RecentMap } from '@/core/RecentMap';

describe('RecentMap', () => {
  it('keeps the most recently set keys, a key set again counting as new', () => {
    const map = new RecentMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    map.set('a', 3);
    map.set('c', 4);
    expect([map.has('a'), map.has('b'), map.has('c')]).toEqual([true, false, true]);
    expect(map.get('a')).toBe(3);
    expect(map.size).toBe(2);
    map.clear();
    expect(map.size).toBe(0);
  });
});
