import { thaiLineBreaks } from '@/utilities/thaiLineBreaks';

const WJ = '\u2060';

describe('thaiLineBreaks', () => {
  it.each([
    // The dictionary splits the loanword before its last consonant: the consonant stays with the word.
    ['ทุเรียนหมอนทอง ออร์แกนิก', `ทุเรียนหมอนทอง ออร์แกนิ${WJ}ก`],
    ['ไข่ไก่ออร์แกนิก', `ไข่ไก่ออร์แกนิ${WJ}ก`],
    // Words the dictionary knows keep their breaks between them.
    ['ทุเรียนหมอนทอง', 'ทุเรียนหมอนทอง'],
    // Latin text and mixed names are left alone.
    ['Organic Chicken Eggs', 'Organic Chicken Eggs'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(thaiLineBreaks(text)).toBe(expected);
  });

  it('never joins across a space, so the line may still break between the words', () => {
    expect(thaiLineBreaks('แตงโม ออร์แกนิก')).toMatch(/แตงโม ออร/);
  });
});
