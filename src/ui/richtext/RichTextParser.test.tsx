/*
 * Checks the parser mostly without rendering: a run tree is flattened to pairs of text and visible
 * effects, and those pairs are compared. A final case renders a text to check what the tree alone
 * cannot show, namely the styles that reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { type RichStyle, RichTextParser, type TextSpan } from '@/ui/richtext/RichTextParser';

/**
 * Its colour is the one `leaves` treats as plain, so the two must stay the same.
 */
const BASE = baseTextStyle.s14.colorOf(0xff121212);

type Leaf = [text: string, look: string];

/** The text runs in reading order with the effects they show: b (bold), i, u and a colour other than the base's. */
function leaves(span: TextSpan, inherited?: RichStyle): Leaf[] {
  // Tagged runs have no style of their own and take the one passed down. The root from `_parse`
  // has a style, so the assertion holds there.
  const style = span.style ?? inherited!;
  const out: Leaf[] = [];
  // Empty runs are dropped, which is why "{constructor}" expects an empty list: the placeholder
  // becomes "".
  if (span.text !== undefined && span.text !== '') {
    const p = style.text.props;
    // The effects are joined in a fixed order, so bold italic reads "bi" and bold green
    // "b#FF4CAF50".
    const look = [
      p.fontWeight === 700 ? 'b' : '',
      style.italic ? 'i' : '',
      style.underline ? 'u' : '',
      p.color !== 0xff121212 ? `#${(p.color! >>> 0).toString(16).toUpperCase()}` : '',
    ].join('');
    out.push([span.text, look]);
  }
  for (const child of span.children) out.push(...leaves(child, style));
  return out;
}

const parse = (text: string, values: Record<string, string> = {}) =>
  leaves(RichTextParser._parse(text, { text: BASE }, values));

describe('RichTextParser._parse', () => {
  // Each row holds the text, the values and the expected runs. In "{B}a{B}b{/B}c{/B}" the first
  // opening tag pairs with the first closing one. The inner "{B}" is then an unknown placeholder
  // and vanishes, giving bold "ab" and the plain rest "c{/B}". "{C:red}x{/C}" stays as written,
  // because the closing tag must repeat the colour and a colon cannot be part of a placeholder.
  it.each<[string, Record<string, string>, Leaf[]]>([
    [
      'Pay {B}{value}{/B} now',
      { value: '120' },
      [
        ['Pay ', ''],
        ['120', 'b'],
        [' now', ''],
      ],
    ],
    ['{b}x{/B}', {}, [['x', 'b']]],
    [
      '{i}x{/I} {U}y{/u}',
      {},
      [
        ['x', 'i'],
        [' ', ''],
        ['y', 'u'],
      ],
    ],
    ['{C:#FF3D1C}x{/C:#ff3d1c}', {}, [['x', '#FFFF3D1C']]],
    ['{C:Red}x{/C:red}', {}, [['x', '#FFF44336']]],
    ['{C:3366ff}x{/C:3366FF}', {}, [['x', '#FF3366FF']]],
    ['{C:purple}x{/C:purple}', {}, [['x', '']]],
    ['{C}x{/C}', {}, [['x', '']]],
    ['{C:red}x{/C}', {}, [['{C:red}x{/C}', '']]],
    [
      '{B}a{I}b{/I}{/B}',
      {},
      [
        ['a', 'b'],
        ['b', 'bi'],
      ],
    ],
    [
      '{B}a{B}b{/B}c{/B}',
      {},
      [
        ['ab', 'b'],
        ['c{/B}', ''],
      ],
    ],
    [
      '{B}unclosed and {I}closed{/I}',
      {},
      [
        ['unclosed and ', ''],
        ['closed', 'i'],
      ],
    ],
    ['{B}two\nlines{/B}', {}, [['two\nlines', 'b']]],
    ['Hi {name}, {missing}!', { name: 'Ann' }, [['Hi Ann, !', '']]],
    ['{Name} {name}', { name: 'a' }, [[' a', '']]],
    ['{my-name} stays', { 'my-name': 'x' }, [['{my-name} stays', '']]],
    ['{constructor}', {}, []],
    [
      '{C:green}{B}{total}{/B} off{/C:green}',
      { total: '5' },
      [
        ['5', 'b#FF4CAF50'],
        [' off', '#FF4CAF50'],
      ],
    ],
  ])('%p', (text, values, expected) => {
    expect(parse(text, values)).toEqual(expected);
  });

  // Without a match the whole text is the remainder after position 0; an empty text has no
  // remainder, so no child is added.
  it('a text without markup is one plain run; an empty text a root without children', () => {
    const plain = RichTextParser._parse('plain', { text: BASE }, {});
    expect(plain.children).toEqual([{ style: { text: BASE }, text: 'plain', children: [] }]);
    expect(RichTextParser._parse('', { text: BASE }, {}).children).toEqual([]);
  });

  it('_parseColor reads names and six hex digits only', () => {
    expect(RichTextParser._parseColor('BLUE')).toBe(0xff2196f3);
    expect(RichTextParser._parseColor('#00ff00')).toBe(0xff00ff00);
    expect(RichTextParser._parseColor('#0f0')).toBeUndefined();
    // "toString" exists on every plain object, so this guards the lookup against inherited names.
    expect(RichTextParser._parseColor('toString')).toBeUndefined();
  });
});

describe('RichTextParser.build', () => {
  it('renders nested text with the styles and the alignment', async () => {
    await render(RichTextParser.build('Pay {B}{value}{/B} now', BASE, { value: '120' }, 'center'));
    const root = screen.getByTestId('rich-text');
    expect(root).toHaveTextContent('Pay 120 now');
    // The alignment is given to the root run only, next to the base style.
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 14,
      color: '#121212',
    });
    // The bold weight shows up as a separate font file, so the family is checked.
    expect(StyleSheet.flatten(screen.getByText('120').props.style).fontFamily).toBe(
      'IBMPlexSansThai_700Bold',
    );
  });
});
