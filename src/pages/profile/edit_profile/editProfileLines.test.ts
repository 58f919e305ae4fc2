/*
 * Table-driven checks of the pure helpers behind the edit profile form: gender labels to stored
 * keys and back, and birth dates written, held to a real day and read again. The helpers share no
 * state, so each row stands alone.
 */
import {
  clampDob,
  dobText,
  genderLabel,
  getKeyFromValue,
  readDob,
} from '@/pages/profile/edit_profile/editProfileLines';

const labels = ['Male', 'Female', 'Not specified'];

describe('edit profile lines', () => {
  it.each([
    ['Female', 'F'],
    ['Not specified', 'O'],
    ['', ''],
    ['female', ''],
  ])('the key of %p is %p', (label, key) => {
    expect(getKeyFromValue(labels, label)).toBe(key);
  });

  it.each([
    ['f', 'Female'],
    ['M', 'Male'],
    ['x', ''],
    [undefined, ''],
  ])('a stored gender %p shows %p', (gender, label) => {
    expect(genderLabel(labels, gender)).toBe(label);
  });

  it('writes the birth date with two-digit day and month and the Gregorian year', () => {
    expect(dobText(5, 3, 1990)).toBe('05-03-1990');
  });

  // The Date month is zero-based, so 11 is December, while the rows count months from 1.
  const today = new Date(2026, 11, 22);
  // For 1-1-2030 only the year is cut, to 2026, since 1 January already lies before 22 December.
  it.each([
    [
      { day: 31, month: 2, year: 2024 },
      { day: 29, month: 2, year: 2024 },
    ],
    [
      { day: 31, month: 12, year: 2026 },
      { day: 22, month: 12, year: 2026 },
    ],
    [
      { day: 1, month: 1, year: 2030 },
      { day: 1, month: 1, year: 2026 },
    ],
    [
      { day: 15, month: 4, year: 1990 },
      { day: 15, month: 4, year: 1990 },
    ],
  ])('holds %p to %p (a real date, never after today)', (chosen, held) => {
    expect(clampDob(chosen, today)).toEqual(held);
  });

  it.each([
    ['15-04-1990', { day: 15, month: 4, year: 1990 }],
    ['31-02-1990', undefined],
    ['1990-04-15', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, parts) => {
    expect(readDob(text)).toEqual(parts);
  });
});
