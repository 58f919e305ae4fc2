/**
 * The asset host's small pictures, drawn here so local-api carries no picture files: the country flags, the
 * product badges, the coupon badges, logos, ribbons and stamps, the content system's coupon card and the
 * category tiles. Each is an SVG; a name not listed here has no picture (the route answers 404 and the app's
 * own fallback shows).
 */

const svg = (width: number, height: number, body: string, title: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${title}</title>${body}</svg>`;

/**
 * The fill of a disabled badge or ribbon, put in place of the coloured one while the white marks
 * on top stay white. The "used" and "expired" stamps carry a darker grey of their own, so a change
 * here does not reach them.
 */
const GREY = '#B4B8C1';
/**
 * The font names stand in single quotes because the list goes inside a double-quoted font-family
 * attribute; double quotes here would end that attribute early and break the stamp's markup.
 */
const THAI_FONT = "'IBM Plex Sans Thai', 'Loma', 'Garuda', sans-serif";

/** Country flags, 3 : 2. */
export const flagPictures: Readonly<Record<string, string>> = {
  'th.svg': svg(
    30,
    20,
    '<rect width="30" height="20" fill="#A51931"/><rect y="3.33" width="30" height="13.34" fill="#F4F5F8"/>' +
      '<rect y="6.67" width="30" height="6.66" fill="#2D2A4A"/>',
    'Thailand',
  ),
  'jp.svg': svg(
    30,
    20,
    '<rect width="30" height="20" fill="#FFFFFF"/><circle cx="15" cy="10" r="6" fill="#BC002D"/>',
    'Japan',
  ),
  'kr.svg': svg(
    30,
    20,
    '<rect width="30" height="20" fill="#FFFFFF"/>' +
      '<path d="M10 10 A5 5 0 0 1 20 10 Z" fill="#CD2E3A"/><path d="M10 10 A5 5 0 0 0 20 10 Z" fill="#0047A0"/>' +
      '<circle cx="12.5" cy="10" r="2.5" fill="#CD2E3A"/><circle cx="17.5" cy="10" r="2.5" fill="#0047A0"/>' +
      '<g stroke="#000" stroke-width="0.9">' +
      '<path d="M4 4.5 L7 2.5 M4.6 5.4 L7.6 3.4 M5.2 6.3 L8.2 4.3"/>' +
      '<path d="M22 2.5 L25 4.5 M21.4 3.4 L24.4 5.4 M20.8 4.3 L23.8 6.3"/>' +
      '<path d="M4 15.5 L7 17.5 M4.6 14.6 L7.6 16.6 M5.2 13.7 L8.2 15.7"/>' +
      '<path d="M22 17.5 L25 15.5 M21.4 16.6 L24.4 14.6 M20.8 15.7 L23.8 13.7"/></g>',
    'Korea',
  ),
  'au.svg': svg(
    30,
    20,
    '<rect width="30" height="20" fill="#012169"/>' +
      '<path d="M0 0 L15 10 M15 0 L0 10" stroke="#FFFFFF" stroke-width="2"/>' +
      '<path d="M0 0 L15 10 M15 0 L0 10" stroke="#C8102E" stroke-width="0.8"/>' +
      '<path d="M7.5 0 V10 M0 5 H15" stroke="#FFFFFF" stroke-width="3"/>' +
      '<path d="M7.5 0 V10 M0 5 H15" stroke="#C8102E" stroke-width="1.6"/>' +
      '<g fill="#FFFFFF"><circle cx="7.5" cy="15" r="1.8"/><circle cx="22.5" cy="4" r="1"/>' +
      '<circle cx="19" cy="9" r="1"/><circle cx="26" cy="8" r="1"/><circle cx="22.5" cy="16" r="1.1"/>' +
      '<circle cx="24.5" cy="11.5" r="0.6"/></g>',
    'Australia',
  ),
};

/** Product badges, round, 48 × 48. */
export const badgePictures: Readonly<Record<string, string>> = {
  'organic.svg': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#2E9E4F"/>' +
      '<path d="M14 32 C14 18 24 12 35 12 C35 24 29 34 16 34 Z" fill="#FFFFFF"/>' +
      '<path d="M15 33 C20 26 25 21 31 16" stroke="#2E9E4F" stroke-width="2" fill="none"/>',
    'Organic',
  ),
  'promotion.svg': svg(
    48,
    48,
    '<path d="M6 24 L22 6 H42 V26 L24 42 Z" fill="#FF3D1C"/><circle cx="34" cy="14" r="3" fill="#FFFFFF"/>' +
      '<g stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"><path d="M18 30 L28 20"/></g>' +
      '<circle cx="19" cy="21" r="2.5" fill="#FFFFFF"/><circle cx="27" cy="29" r="2.5" fill="#FFFFFF"/>',
    'Promotion',
  ),
  'fresh.svg': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#1C9BD6"/>' +
      '<path d="M24 9 C30 18 34 23 34 29 A10 10 0 0 1 14 29 C14 23 18 18 24 9 Z" fill="#FFFFFF"/>' +
      '<path d="M19 29 A5 5 0 0 0 24 34" stroke="#1C9BD6" stroke-width="2" fill="none"/>',
    'Fresh',
  ),
};

/** A coupon kind's round badge, 64 × 64, in its colour or greyed. */
function couponBadge(mark: string, colour: string, title: string): string {
  // The radius is half the 64-pixel box, so the disc touches the edges and the corners stay
  // transparent. The group hands white down to the mark's shapes, but a shape with its own fill or
  // stroke keeps it: Orvo's dot stays yellow even on the greyed badge, where just the disc's
  // colour differs.
  return svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${colour}"/><g fill="#FFFFFF">${mark}</g>`, title);
}

/**
 * A key becomes part of two file names: `freedelivery` gives badge-freedelivery.png and
 * badge-freedelivery-disabled.png, so renaming a key renames the pictures. The marks use 64 × 64
 * coordinates and bring no background, because couponBadge lays them on its disc.
 */
const COUPON_MARKS: Readonly<Record<string, { mark: string; colour: string; title: string }>> = {
  discount: {
    colour: '#FF3D1C',
    title: 'Discount',
    mark:
      '<circle cx="24" cy="24" r="5"/><circle cx="40" cy="40" r="5"/>' +
      '<path d="M20 46 L44 18 L47 21 L23 49 Z"/>',
  },
  freedelivery: {
    colour: '#1C7CFF',
    title: 'Free delivery',
    mark:
      '<path d="M12 22 H36 V40 H12 Z"/><path d="M38 28 H46 L52 34 V40 H38 Z"/>' +
      '<circle cx="20" cy="43" r="4.5"/><circle cx="45" cy="43" r="4.5"/>',
  },
  product: {
    colour: '#2E9E4F',
    title: 'Product',
    mark:
      '<path d="M16 24 H48 L45 50 H19 Z"/>' +
      '<path d="M24 24 V20 A8 8 0 0 1 40 20 V24" fill="none" stroke="#FFFFFF" stroke-width="3"/>',
  },
  orvo: {
    colour: '#0BA89A',
    title: 'Orvo',
    mark:
      '<circle cx="32" cy="32" r="13" fill="none" stroke="#FFFFFF" stroke-width="6"/>' +
      '<circle cx="44" cy="20" r="4" fill="#FFD54A"/>',
  },
};

/** A round stamp with its text, 120 × 120, tilted as a rubber stamp is. */
function stamp(text: string, colour: string, title: string): string {
  // The rings and the text turn by the same angle about the centre (60, 60), so the two rotations
  // must change together. The text stands outside the ring group because that group's
  // `fill="none"` is meant for outlines. The outer ring reaches 54 + 2.5 = 56.5 from the centre,
  // which keeps it inside the picture. The font size goes by string length, where Thai vowel and
  // tone marks count as characters too: "EXPIRED" has 7 and gets size 22, "FULLY REDEEMED" has 14
  // and gets 15.
  return svg(
    120,
    120,
    `<g transform="rotate(-14 60 60)" fill="none" stroke="${colour}">` +
      '<circle cx="60" cy="60" r="54" stroke-width="5"/><circle cx="60" cy="60" r="45" stroke-width="2"/></g>' +
      `<text x="60" y="68" transform="rotate(-14 60 60)" fill="${colour}" font-family="${THAI_FONT}" ` +
      `font-size="${text.length > 8 ? 15 : 22}" font-weight="bold" text-anchor="middle">${text}</text>`,
    title,
  );
}

/**
 * The key goes into the file name and the picture's title, while `th` and `en` are the wording
 * drawn. Both languages share one colour, so a stamp looks the same apart from its text.
 */
const STAMPS: Readonly<Record<string, { th: string; en: string; colour: string }>> = {
  used: { th: 'ใช้แล้ว', en: 'USED', colour: '#8A8F99' },
  expired: { th: 'หมดอายุ', en: 'EXPIRED', colour: '#8A8F99' },
  'fully-redeemed': { th: 'สิทธิ์เต็มแล้ว', en: 'FULLY REDEEMED', colour: '#FF3D1C' },
};

/** A ribbon of the paid membership across a coupon's corner, 96 × 32. */
function ribbon(colour: string, title: string): string {
  // The right end is cut like a ribbon's tail: the edge runs in from x = 96 to x = 86 at half
  // height and out again. The white bar ends at 42 + 34 = 76, short of that notch, and must stay
  // so if it is widened.
  return svg(
    96,
    32,
    `<path d="M0 0 H96 L86 16 L96 32 H0 Z" fill="${colour}"/>` +
      '<path d="M14 22 L18 10 L24 17 L30 10 L34 22 Z" fill="#FFFFFF"/>' +
      '<rect x="42" y="13" width="34" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>',
    title,
  );
}

/**
 * Fills one flat map from file name to markup: 8 badges, 6 stamps under their regular names, 2
 * more for the code dialog, 2 logos and 2 ribbons. It runs once while the module loads, so the
 * constants it reads have to be declared above the call. The names end in .png although the values
 * are SVG text, so the extension does not tell the content type.
 */
function couponPictures(): Record<string, string> {
  const pictures: Record<string, string> = {};
  for (const [id, { mark, colour, title }] of Object.entries(COUPON_MARKS)) {
    // The pair differs in the disc's colour alone; mark and title are passed unchanged, so a new
    // coupon kind needs one entry in COUPON_MARKS to get both states.
    pictures[`badge-${id}.png`] = couponBadge(mark, colour, title);
    pictures[`badge-${id}-disabled.png`] = couponBadge(mark, GREY, title);
  }
  for (const [id, { th, en, colour }] of Object.entries(STAMPS)) {
    // The id serves as the title in both languages, so stamp-fully-redeemed-th.png is titled
    // "fully-redeemed" while its drawn text is Thai.
    pictures[`stamp-${id}-th.png`] = stamp(th, colour, id);
    pictures[`stamp-${id}-en.png`] = stamp(en, colour, id);
  }
  // The in-store code dialog's stamp once the code was used.
  pictures['used_stamp_th.png'] = stamp(STAMPS.used!.th, STAMPS.used!.colour, 'used');
  // Drawn from the same arguments as stamp-used-en.png, so the two names give identical markup.
  // The `!` checks nothing at run time: without a `used` entry in STAMPS, reading `.en` would
  // throw while the module loads.
  pictures['used_stamp_en.png'] = stamp(STAMPS.used!.en, STAMPS.used!.colour, 'used');
  pictures['logo-kesa-prime.png'] = svg(
    48,
    48,
    '<rect width="48" height="48" rx="12" fill="#FF3D1C"/>' +
      '<path d="M11 33 L14 15 L20 23 L24 13 L28 23 L34 15 L37 33 Z" fill="#FFD54A"/>',
    'Kesa Prime',
  );
  pictures['logo-orvo.png'] = svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#0BA89A"/>' +
      '<circle cx="24" cy="24" r="12" fill="none" stroke="#FFFFFF" stroke-width="5"/>' +
      '<circle cx="34" cy="14" r="3.5" fill="#FFD54A"/>',
    'Orvo',
  );
  pictures['ribbon-kesa-prime.png'] = ribbon('#E5A500', 'Kesa Prime');
  // Passing GREY recolours the band alone; the crown and the bar are fixed white inside ribbon(),
  // so both states keep the same outline and title.
  pictures['ribbon-kesa-prime-disabled.png'] = ribbon(GREY, 'Kesa Prime');
  return pictures;
}

/** The coupon pictures of the asset host's coupon folder. */
export const couponAssetPictures: Readonly<Record<string, string>> = couponPictures();

/** Pictures the content system's editors uploaded: the coupon card, 686 × 240. */
export const cmsUploadPictures: Readonly<Record<string, string>> = {
  'coupon-card.png': svg(
    686,
    240,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#FF8A00"/><stop offset="1" stop-color="#FF3D1C"/></linearGradient></defs>' +
      '<rect width="686" height="240" rx="20" fill="url(#g)"/>' +
      '<circle cx="600" cy="40" r="110" fill="#FFFFFF" opacity="0.12"/>' +
      '<circle cx="80" cy="230" r="70" fill="#FFFFFF" opacity="0.1"/>' +
      '<g fill="#FFFFFF"><circle cx="250" cy="100" r="22"/><circle cx="436" cy="150" r="22"/>' +
      '<path d="M225 170 L440 60 L452 80 L237 190 Z"/></g>',
    'Coupon',
  ),
};

/**
 * Hues in degrees of the HSL colour wheel. The list's length is the divisor when a hue is picked,
 * so adding or removing one recolours most categories, while editing a value in place affects just
 * the codes that land on it.
 */
const TILE_HUES = [8, 32, 140, 200, 262, 320, 90, 48];

/** A category's tile, 120 × 120: a basket on a light tile whose colour follows the category code. */
export function categoryTileSvg(code: string): string {
  // Sums the character codes and takes the remainder by the 8 hues, so a code keeps its colour
  // between runs without a stored table. For "10" the sum is 49 + 48 = 97, the remainder is 1 and
  // the hue is 32. An empty code sums to 0 and takes the first hue, and codes with the same
  // characters in another order share one.
  const hue = TILE_HUES[[...code].reduce((n, c) => n + c.charCodeAt(0), 0) % TILE_HUES.length];
  // Background and basket share the hue and differ in lightness, 92% against 45%, which keeps the
  // basket readable on any hue. The two round items are shifted by 40 and 180 degrees, wrapped at
  // 360: hue 320 gives 0 and 140.
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="20" fill="hsl(${hue},70%,92%)"/>` +
      `<g fill="hsl(${hue},60%,45%)"><path d="M24 52 H96 L88 94 H32 Z"/>` +
      `<path d="M40 52 L54 26 M80 52 L66 26" stroke="hsl(${hue},60%,45%)" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="46" cy="44" r="10" fill="hsl(${(hue + 40) % 360},70%,60%)"/>` +
      `<circle cx="70" cy="42" r="12" fill="hsl(${(hue + 180) % 360},60%,60%)"/></g>`,
    code,
  );
}
