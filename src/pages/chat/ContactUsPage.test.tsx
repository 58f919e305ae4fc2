/*
 * Drives the contact form through its rendered fields and checks three outcomes: when the send
 * button is enabled, which alert refuses bad input, and what is handed to the chat page. Each test
 * gets a fresh container and a fake app context that serves both as the page's own context and as
 * the root one, so its call list records the navigation from either. DialogHost is rendered beside
 * the page because the alerts appear there, not inside the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Info } from '@/models/auth/Info';
import { ChatParams } from '@/models/chat/ChatParams';
import { ContactUsPage } from '@/pages/chat/ContactUsPage';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { contactFormProvider, formValidityProvider } from '@/providers/chat/contactForm';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * The prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to outside
 * variables only when their names start with "mock".
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
// The context is looked up when the hook is called, not when the factory runs, so the page sees
// the one that beforeEach has just assigned.
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;

beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  setRootContextForTest(mockContext);
});
afterEach(async () => {
  // Dialogs are closed before the singletons are reset, and inside act, because closing one
  // updates a host that may still be mounted.
  await act(async () => DialogService.closeAll());
  resetAppSingletons();
});

/**
 * A function rather than a constant, since the container is replaced before each test.
 */
const texts = () => container.read(languageProvider).chatwithus;
const sendEnabled = () => !screen.getByTestId('contact-send').props.accessibilityState.disabled;

async function show() {
  await render(
    <StateScope container={container}>
      <ContactUsPage args={{}} route={{ key: 'c', kind: 'page' }} />
      <DialogHost />
    </StateScope>,
  );
}

async function fill(values: { name?: string; email?: string; phone?: string; message?: string }) {
  // Fields are edited one after another in the order of the object's keys, and each key must match
  // the end of a contact-... test id.
  for (const [key, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`contact-${key}`), text);
  }
}

async function chooseTopic(index: number) {
  await fireEvent.press(screen.getByTestId('contact-topic'));
  await fireEvent.press(screen.getByTestId(`contact-topic-${index}`));
}

describe('ContactUsPage', () => {
  it('a signed-out shopper starts empty; send waits for five inputs, with blanks not counting', async () => {
    // A leftover true must not enable the button for an empty form; the page overwrites it when it
    // mounts.
    container.read(formValidityProvider.notifier).state = true; // left from an earlier visit
    await show();
    expect(sendEnabled()).toBe(false);
    expect(screen.getByTestId('contact-name').props.value).toBe('');
    // Three spaces in the message count as empty, so the button stays off even once a topic is
    // chosen.
    await fill({ name: ' Ann ', email: 'ann@example.com', phone: '0812345678', message: '   ' });
    await chooseTopic(0);
    expect(sendEnabled()).toBe(false);
    await fill({ message: ' Where is my order? ' });
    expect(sendEnabled()).toBe(true);
    // The shared form holds the trimmed name, although the field itself still contains the spaces.
    expect(container.read(contactFormProvider).name).toBe('Ann');
    expect(screen.getByTestId('contact-topic')).toHaveTextContent(texts().delivery);
  });

  it('a signed-in shopper gets the fields prefilled and still chooses a topic and types a message', async () => {
    const auth = container.read(authProvider.notifier);
    // Set before rendering, because the page copies the account details only once, on mount.
    auth.state = auth.state.copyWith({
      info: new Info({ cname: 'Somchai', email: 'somchai@example.co.th', mobile: '0812345678' }),
    });
    await show();
    expect(
      ['contact-name', 'contact-email', 'contact-phone'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['Somchai', 'somchai@example.co.th', '0812345678']);
    expect(sendEnabled()).toBe(false);
    await chooseTopic(2);
    expect(sendEnabled()).toBe(false);
    await fill({ message: 'Hi' });
    expect(sendEnabled()).toBe(true);
  });

  it('refuses a character outside the e-mail set and keeps what was typed', async () => {
    await show();
    await fill({ email: 'ann@x.co' });
    // The proposed text adds a space and a Thai letter; the whole edit is dropped, not just the
    // added characters.
    await fill({ email: 'ann@x.co ก' });
    expect(screen.getByTestId('contact-email').props.value).toBe('ann@x.co');
  });

  // Both rows fill all five inputs, so the button is enabled and the format check runs on the
  // press. In the first row the phone "12" is short as well, yet the e-mail alert is the one
  // shown, which pins the order of the checks.
  it.each([
    ['an e-mail without "@" (phone not tested)', { email: 'annexample.com', phone: '12' }, 'emailisinval'],
    ['a seven-digit phone', { email: 'ann@example.com', phone: '0812345' }, 'phoneisinval'],
  ] as const)('%s shows its alert and keeps the page', async (_case, change, key) => {
    await show();
    await fill({ name: 'Ann', message: 'Hi', ...change });
    await chooseTopic(1);
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('alert-header')).toHaveTextContent(texts().pleasefillallinformation);
    expect(screen.getByTestId('alert-title')).toHaveTextContent(texts()[key]);
    // No pop and no push: the form stays open with its contents behind the alert.
    expect(mockContext.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(screen.queryByTestId('alert-header')).toBeNull();
  });

  it('sends the inputs as typed: the page closes and the chat page opens for a new chat', async () => {
    await show();
    await fill({ name: ' Ann ', email: 'ann@example.com', phone: '081-234 5678', message: ' Hi there ' });
    await chooseTopic(4);
    await fireEvent.press(screen.getByTestId('contact-send'));
    // The pop goes through the page's context and the push through the root one; both land in one
    // list here because they are the same fake, which lets the order be checked.
    expect(mockContext.calls.map((c) => c.op)).toEqual(['pop', 'push']);
    const push = mockContext.calls[1];
    // Narrows the recorded call to a push so that its route can be read below.
    if (push.op !== 'push') throw new Error('no push');
    expect(push.route.spec.page).toBe('ChatPage');
    const args = push.route.spec.args as { isNew: boolean; params: ChatParams };
    expect(args.isNew).toBe(true);
    // The spaces around the name and message and the dash in the phone number survive, so nothing
    // is normalised on sending. Topic 4 is the last menu entry, information.
    expect(args.params).toMatchObject({
      name: ' Ann ',
      email: 'ann@example.com',
      phone: '081-234 5678',
      subject: texts().information,
      description: ' Hi there ',
    });
  });
});
