/*
 * Checks how a message is split into plain text and links, then renders one message and presses
 * both kinds of part. The fake platform records the addresses opened, so the test needs no
 * browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildTextWithLinks, textWithLinksParts } from '@/pages/chat/components/buildTextWithLinks';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(() => resetAppSingletons());

describe('textWithLinksParts', () => {
  // Each row holds a name, the input and the expected parts in order. The texts of a row's parts,
  // joined, give the input back, blanks and line breaks included.
  it.each([
    ['no address', 'hello there', [{ text: 'hello there' }]],
    [
      'www. gets https',
      'see www.x.com',
      [{ text: 'see ' }, { text: 'www.x.com', target: 'https://www.x.com' }],
    ],
    [
      'an upper-case scheme is found and kept',
      'HTTP://A.B/c now',
      [{ text: 'HTTP://A.B/c', target: 'HTTP://A.B/c' }, { text: ' now' }],
    ],
    [
      'two addresses with text between',
      'a https://k.co/x?y=1 b WWW.k.co',
      [
        { text: 'a ' },
        { text: 'https://k.co/x?y=1', target: 'https://k.co/x?y=1' },
        { text: ' b ' },
        { text: 'WWW.k.co', target: 'https://WWW.k.co' },
      ],
    ],
    [
      'an address ends at a blank',
      'www.a.b\nnext',
      [{ text: 'www.a.b', target: 'https://www.a.b' }, { text: '\nnext' }],
    ],
    ['a bare "http" is no address', 'http is a word', [{ text: 'http is a word' }]],
  ])('%s', (_case, text, parts) => {
    expect(textWithLinksParts(text)).toEqual(parts);
  });
});

describe('buildTextWithLinks', () => {
  it('opens a tapped link through the launcher; plain text opens nothing', async () => {
    const fakes = installFakePlatform();
    await render(<>{buildTextWithLinks('go www.kesa.example now', {}, {})}</>);
    // The plain part is pressed first, so the single recorded address also proves that this press
    // opened nothing.
    await fireEvent.press(screen.getByText('go '));
    await fireEvent.press(screen.getByText('www.kesa.example'));
    expect(fakes.urlLauncher.opened).toEqual(['https://www.kesa.example']);
  });
});
