/*
 * Checks that the warm-up's list of modules still loads, since one failed require returns false.
 */
import { warmUpSearchResults } from '@/pages/search/searchResultsWarmUp';

describe('the search results warm-up', () => {
  it('evaluates every module it names: a module moved or renamed would leave the first results to evaluate it', () => {
    expect(warmUpSearchResults()).toBe(true);
  });
});
