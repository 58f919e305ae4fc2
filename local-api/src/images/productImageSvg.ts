/*
 * Turns a product's name, colour and artwork kind into a square SVG tile, and offers a fixed grey
 * tile for products without an image. The tile's colour decides the ink, the name is wrapped into
 * lines, and shape and text are then joined into one string. No clock, random value or stored
 * state takes part, which is what keeps the result repeatable.
 */
import type { CatalogueProduct, ProductArtwork } from '../fixtures/catalogue';

/**
 * Product images drawn from the fixture alone: a coloured tile, a simple shape for the kind of product and
 * the product's English name. The same product always gives the same bytes.
 */

const SIZE = 400;
/**
 * Counts characters, not measured width, so it is tied to the font size of 30 used for the name; a
 * larger font needs a smaller limit.
 */
const LINE_CHARS = 18;
const MAX_LINES = 3;

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Dark ink on light tiles, light ink on dark ones. */
function inkFor(colour: string): string {
  // Six hex digits are required; a short form such as "#fff" or a colour name does not match and
  // gets the dark ink.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return '#1f2933';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Green weighs most, as the eye sees it brightest. "#2E9E4F" comes to about 0.50 and gets white
  // ink, "#FFD54A" to about 0.83 and gets dark ink.
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.55 ? '#1f2933' : '#ffffff';
}

/** Breaks a name into at most three lines of about 18 characters, on spaces. */
export function wrapName(name: string): string[] {
  const lines: string[] = [];
  for (const word of name.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    // The joining space counts towards the limit. A single word longer than 18 characters is not
    // split and takes a line to itself.
    if (last !== undefined && `${last} ${word}`.length <= LINE_CHARS)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // The ellipsis is added after the cut, so the last line can run one character past the limit.
  if (lines.length > MAX_LINES) {
    lines.length = MAX_LINES;
    lines[MAX_LINES - 1] = `${lines[MAX_LINES - 1]}…`;
  }
  return lines;
}

/**
 * The shapes sit around x = 200 and end by y = 250, leaving the space below for the name.
 */
const SHAPES: Readonly<Record<ProductArtwork, string>> = {
  round: '<circle cx="200" cy="150" r="90"/>',
  leaf: '<path d="M200 50 C290 90 290 210 200 250 C110 210 110 90 200 50 Z"/>',
  cut: '<path d="M120 110 C150 60 280 60 300 120 C320 190 250 240 180 230 C110 220 95 160 120 110 Z"/>',
  carton: '<path d="M150 110 L200 60 L250 110 L250 250 L150 250 Z"/>',
  egg: '<ellipse cx="200" cy="155" rx="68" ry="92"/>',
  bottle: '<path d="M180 50 H220 V100 C250 115 255 130 255 160 V250 H145 V160 C145 130 150 115 180 100 Z"/>',
  bag: '<path d="M130 70 L150 60 L170 70 L190 60 L210 70 L230 60 L250 70 L270 60 L270 250 L130 250 Z"/>',
  box: '<rect x="125" y="80" width="150" height="160" rx="10"/>',
  roll: '<rect x="140" y="80" width="120" height="160" rx="60"/><circle cx="200" cy="160" r="22"/>',
};

export function productImageSvg(product: Pick<CatalogueProduct, 'nameEn' | 'colour' | 'artwork'>): string {
  const ink = inkFor(product.colour);
  const lines = wrapName(product.nameEn);
  // Centres the lines around y = 320: one line sits at 320, two at 302 and 338, three at 284, 320
  // and 356.
  const firstLine = 320 - (lines.length - 1) * 18;
  const text = lines
    .map((line, i) => `<tspan x="200" y="${firstLine + i * 36}">${escapeXml(line)}</tspan>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<title>${escapeXml(product.nameEn)}</title>`,
    `<rect width="${SIZE}" height="${SIZE}" rx="24" fill="${escapeXml(product.colour)}"/>`,
    `<g fill="${ink}" fill-opacity="0.2" stroke="${ink}" stroke-opacity="0.7" stroke-width="6">`,
    SHAPES[product.artwork],
    '</g>',
    `<text fill="${ink}" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="bold" text-anchor="middle">`,
    text,
    '</text>',
    '</svg>',
  ].join('');
}

/** Shown where a product has no image: a grey tile with a picture outline. */
export function placeholderSvg(): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    '<title>No image</title>',
    `<rect width="${SIZE}" height="${SIZE}" rx="24" fill="#e4e7eb"/>`,
    '<g fill="none" stroke="#9aa5b1" stroke-width="10" stroke-linejoin="round">',
    '<rect x="100" y="110" width="200" height="170" rx="14"/>',
    '<path d="M110 260 L170 190 L215 235 L245 205 L290 260"/>',
    '<circle cx="245" cy="155" r="18"/>',
    '</g>',
    '</svg>',
  ].join('');
}
