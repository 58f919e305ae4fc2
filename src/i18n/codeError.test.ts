/*
 * With nothing loaded the built-in Thai table answers, and 1234 has no entry there.
 */
import { codeError } from '@/i18n/codeError';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('codeError', () => {
  it('falls back to the generic text and the code', () => {
    expect(codeError(1234)).toMatch(/ 1234$/);
  });
});
