import { stateProvider } from '@/core/state/container';
import { isEmail } from '@/utilities/isEmail';
import { isPhone } from '@/utilities/isPhone';

/** The contact form's latest name (trimmed). */
export class ContactForm {
  constructor(readonly name: string = '') {}
}

/** The latest `ContactForm` of the contact page. */
export const contactFormProvider = stateProvider(() => new ContactForm(), { name: 'contactFormProvider' });

/** True while the contact form is complete; the send button reads it. */
export const formValidityProvider = stateProvider(() => false, { name: 'formValidityProvider' });

/** The five inputs of the contact form as typed; the topic is absent until chosen. */
export type ContactInputs = {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message: string;
  readonly topic?: string;
};

/** Complete when the trimmed name, e-mail, phone and message are non-empty and a topic is chosen. */
export function isContactFormComplete(inputs: ContactInputs): boolean {
  return (
    inputs.name.trim() !== '' &&
    inputs.email.trim() !== '' &&
    inputs.phone.trim() !== '' &&
    inputs.message.trim() !== '' &&
    inputs.topic !== undefined
  );
}

/** The e-mail field takes only these characters; an edit bringing in any other is refused. */
export function acceptsEmailEdit(next: string): boolean {
  return next === '' || /^[a-zA-Z0-9@._-]+$/.test(next);
}

/** The first problem found on send, as its text key: the e-mail is tested before the phone. */
export function contactFormProblem(inputs: ContactInputs): 'emailisinval' | 'phoneisinval' | null {
  if (!isEmail(inputs.email)) return 'emailisinval';
  if (!isPhone(inputs.phone)) return 'phoneisinval';
  return null;
}
