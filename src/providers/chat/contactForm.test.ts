/*
 * Pins the contact form's completeness check, the character filter on its e-mail field and the
 * first problem reported on send. The first and last tables spread a partial change over one
 * complete, valid set of inputs, so a row differs from a passing form just in what it names.
 */
import {
  acceptsEmailEdit,
  type ContactInputs,
  contactFormProblem,
  isContactFormComplete,
} from '@/providers/chat/contactForm';

const full: ContactInputs = {
  name: 'Ann',
  email: 'ann@example.com',
  phone: '0812345678',
  message: 'Where is my order?',
  topic: 'Delivery',
};

describe('contact form', () => {
  it.each<[string, Partial<ContactInputs>, boolean]>([
    ['all five given', {}, true],
    ['no topic chosen', { topic: undefined }, false],
    ['a message of blanks', { message: '   \n ' }, false],
    ['a blank name', { name: ' ' }, false],
    ['an empty e-mail', { email: '' }, false],
    ['an empty phone', { phone: '' }, false],
    ['blanks around the name', { name: '  Ann  ' }, true],
  ])('completeness with %s', (_case, change, complete) => {
    expect(isContactFormComplete({ ...full, ...change })).toBe(complete);
  });

  // The filter judges the whole next text, not the typed key, so "" has to pass or the field could
  // not be emptied.
  it.each([
    ['ann@example.com', true],
    ['a.b_c-d@x.co', true],
    ['', true],
    ['ann @example.com', false],
    ['ann+1@example.com', false],
    ['แอน@example.com', false],
  ])('the e-mail field takes %p: %p', (text, accepted) => {
    expect(acceptsEmailEdit(text)).toBe(accepted);
  });

  // The first row has two bad inputs, and the e-mail's key wins because the check returns before
  // it reaches the phone.
  it.each<[string, Partial<ContactInputs>, ReturnType<typeof contactFormProblem>]>([
    ['valid inputs', {}, null],
    [
      'an e-mail without "@" (the phone is not tested)',
      { email: 'annexample.com', phone: '12' },
      'emailisinval',
    ],
    ['a valid e-mail and a seven-digit phone', { phone: '0812345' }, 'phoneisinval'],
    ['"+66" and nine digits', { phone: '+66812345678' }, null],
    ['groups split by blanks and hyphens', { phone: '081-234 5678' }, null],
    ['a first digit of 1', { phone: '0112345678' }, 'phoneisinval'],
  ])('on send, %s', (_case, change, problem) => {
    expect(contactFormProblem({ ...full, ...change })).toBe(problem);
  });
});
