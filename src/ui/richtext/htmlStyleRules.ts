/** The element as the style rules see it: its tag name and its attributes. */
export type HtmlElementLike = {
  readonly name: string;
  readonly attribs: Readonly<Record<string, string | undefined>>;
};

export type CssDeclarations = Readonly<Record<string, string>>;

function classList(element: HtmlElementLike): string[] {
  return (element.attribs.class ?? '').split(/\s+/).filter(Boolean);
}

const CENTRED_CELL = { alignment: 'center', 'text-align': 'center' };

/**
 * The extra CSS the app gives an element of remote HTML: the first rule that matches, or undefined when none
 * does (the element keeps its own styling). "class list holds" tests whole class names; "class attribute
 * contains" tests the raw attribute text.
 */
export function htmlStyleRules(element: HtmlElementLike): CssDeclarations | undefined {
  const classes = classList(element);
  const classText = element.attribs.class ?? '';
  const tag = element.name.toLowerCase();
  if (classes.includes('row'))
    return { display: 'flex', padding: '12px', 'flex-wrap': 'wrap', width: '100%' };
  if (classes.includes('col-')) {
    return {
      position: 'relative',
      width: '100%',
      'padding-right': '15px',
      'padding-left': '15px',
      '-ms-flex': '0 0 50%',
      flex: '0 0 50%',
      'max-width': '50%',
    };
  }
  if (tag === 'div' && classText.includes('d-flex')) {
    return { 'font-size': '12px', margin: '0px', padding: '0px', 'text-align': 'center' };
  }
  if (tag === 'div' && classText.includes('text-left')) return { 'text-align': 'left' };
  if (tag === 'div') return { 'font-size': '12px', margin: '0px', padding: '0px' };
  if (tag === 'span') return { 'font-size': '14px' };
  if (classes.includes('my-')) return { margin: '0px', padding: '0px' };
  if (tag === 'p') return { margin: '0px', padding: '0px', 'font-size': '14px' };
  if (tag === 'b') return { 'font-size': '14px' };
  if (tag === 'table') return { ...CENTRED_CELL, border: '1px solid black' };
  if (tag === 'tr')
    return { ...CENTRED_CELL, padding: '5px', border: '1px solid black', 'font-size': '12px' };
  if (tag === 'td') return { ...CENTRED_CELL, padding: '5px', 'font-size': '12px' };
  if (classes.includes('font-weight-bolder')) return { 'font-family': 'Kitti75' };
  if (tag === 'li') {
    return {
      'align-items': 'center',
      'list-style': 'none',
      content: '""',
      'margin-left': '3px',
      'font-size': '14px',
    };
  }
  if (tag === 'iframe') return { width: element.attribs.width || '100%' };
  return undefined;
}

/** Marks an element whose extra CSS is already in its style attribute (HTML re-rendered from a part of a page). */
const APPLIED = 'data-app-styled';

/** Adds the element's extra CSS after its own inline style, so that the rule's declarations win. */
export function applyHtmlStyleRules(element: { name: string; attribs: Record<string, string> }): void {
  if (element.attribs[APPLIED] !== undefined) return;
  const declarations = htmlStyleRules(element);
  if (!declarations) return;
  const own = (element.attribs.style ?? '').trim();
  const extra = Object.entries(declarations)
    .map(([property, value]) => `${property}: ${value}`)
    .join('; ');
  element.attribs.style = own === '' ? extra : `${own.replace(/;\s*$/, '')}; ${extra}`;
  element.attribs[APPLIED] = '';
}
