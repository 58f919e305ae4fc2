/** Joins two letters so that no line breaks between them (U+2060 WORD JOINER). */
const WORD_JOINER = '\u2060';

/** A piece that is no Thai word on its own: one consonant, with at most its tone or silent mark. */
const LONE_CONSONANT = /^[\u0E01-\u0E2E][\u0E48-\u0E4C]*$/;
/** A piece that ends with a vowel written before its consonant (เ แ โ ใ ไ), which belongs to what follows. */
const LEADING_VOWEL_END = /[\u0E40-\u0E44]$/;
const THAI = /[\u0E01-\u0E5B]/;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;
function thaiSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Intl_ = Intl as unknown as {
      Segmenter?: new (locale: string, options: { granularity: 'word' }) => Segmenter;
    };
    segmenter = Intl_.Segmenter ? new Intl_.Segmenter('th', { granularity: 'word' }) : null;
  }
  return segmenter;
}

/**
 * Thai text whose lines break only between words. The line breaker splits words its dictionary does not
 * know (loanwords such as "ออร์แกนิก") into pieces, one of them a lone consonant; such a piece is joined to
 * its neighbour so the word stays whole on its line. Text without Thai, or where the platform has no word
 * segmenter (its own line breaker is then in charge), is returned as it is.
 */
export function thaiLineBreaks(text: string): string {
  if (!THAI.test(text)) return text;
  const words = thaiSegmenter();
  if (!words) return text;
  const pieces = [...words.segment(text)].map((s) => s.segment);
  let out = pieces[0] ?? '';
  for (let i = 1; i < pieces.length; i++) {
    const before = pieces[i - 1]!;
    const piece = pieces[i]!;
    const glue =
      THAI.test(before.slice(-1)) &&
      THAI.test(piece[0] ?? '') &&
      (LONE_CONSONANT.test(piece) || LONE_CONSONANT.test(before) || LEADING_VOWEL_END.test(before));
    out += (glue ? WORD_JOINER : '') + piece;
  }
  return out;
}
