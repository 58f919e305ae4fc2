/**
 * The one redaction rule for everything the app logs or reports: personal data and secrets are replaced by a
 * marker before a line, breadcrumb or crash record leaves the logger. The rules run in table order; a later
 * rule sees the earlier rules' markers and leaves them alone.
 *
 * Every rule runs in time linear in the text: a rule whose pattern scans a run of characters (a word, a
 * local part) starts only where that run starts, or consumes the run when it is not a match, so no run is
 * scanned again from each of its characters.
 */

type Rule = {
  /** What the rule hides (names the test cases). */
  name: string;
  pattern: RegExp;
  replace: (match: string, ...groups: string[]) => string;
};

/** A marker a rule left; never redacted again. */
const MARKER = /^\[[a-z]+\]$/;

/** Values that say whether a secret is there, not what it is ("SessionId: absent"). */
const STATE_WORDS = new Set(['', 'true', 'false', 'null', 'undefined', 'present', 'absent']);

/** Field names whose value is a secret, as a suffix of the name ("appToken", "ACCESS_TOKEN", "cardCvv"). */
const SECRET_NAME =
  '[\\w-]*?(?:token|password|passwd|secret|api[_-]?key|authorization|cvv2?|cvc|security[_-]?code|otp(?:[_-]?code)?|oob[_-]?code|pin|session[_-]?id|masked[_-]?card[_-]?info|card[_-]?number|expiry[_-]?date)';

const RULES: readonly Rule[] = [
  {
    name: 'bearer credentials',
    pattern: /\bBearer\s+[\w\-.~+/]+=*/gi,
    replace: () => 'Bearer [token]',
  },
  {
    name: 'web tokens',
    // A run starting "eyJ" without the two dots of a token is consumed as it is.
    pattern: /\beyJ(?:[\w-]*\.[\w-]+\.[\w-]*|[\w-]*)/g,
    replace: (match) => (match.includes('.') ? '[token]' : match),
  },
  {
    name: 'secret fields',
    // name, then ":" or "=" (as in JSON, headers, forms and queries), then the value, quoted or not.
    // From the start of a word only: the lazy name already tries every suffix of the word.
    pattern: new RegExp(
      `(?<![\\w-])(${SECRET_NAME})\\b(["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s"'&,;#}[\\]]+)`,
      'gi',
    ),
    replace: (match, name, separator, value) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      const bare = quote === '' ? value : value.slice(1, -1);
      if (MARKER.test(bare) || STATE_WORDS.has(bare.toLowerCase())) return match;
      return `${name}${separator}${quote}[secret]${quote}`;
    },
  },
  {
    name: 'spoken codes',
    // "OTP 123456", "your otp is 123456", "CVV 123".
    pattern: /\b(otp|cvv2?|cvc|pin)(\s+(?:is\s+)?)(\d{3,8})\b/gi,
    replace: (_, name, separator) => `${name}${separator}[secret]`,
  },
  {
    name: 'e-mail addresses',
    // From the start of a local part only.
    pattern: /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g,
    replace: () => '[email]',
  },
  {
    name: 'query values',
    // Every query value of an address except flags ("true", "false" and the like), which carry nothing personal.
    pattern: /([?&][^=&#\s?]+=)([^&#\s;,"'()<>[\]]*)/g,
    replace: (match, head, value) =>
      STATE_WORDS.has(value.toLowerCase()) || MARKER.test(value) ? match : `${head}[redacted]`,
  },
  {
    name: 'card numbers',
    // 13 to 19 digits, grouped by single spaces or dashes or not at all.
    pattern: /(^|\D)(\d(?:[ -]?\d){12,18})(?!\d)/g,
    replace: (_, before) => `${before}[card]`,
  },
  {
    name: 'Thai phone numbers',
    // 0X-XXX-XXXX, 08X-XXX-XXXX, +66 8X XXX XXXX, 668XXXXXXXX.
    pattern: /(^|[^\d+])((?:\+66|66|0)[\s-]?[1-9](?:[\s-]?\d){7,8})(?!\d)/g,
    replace: (_, before) => `${before}[phone]`,
  },
];

/** The names of the rules, in the order they run (for tests and the docs). */
export const redactionRuleNames: readonly string[] = RULES.map((rule) => rule.name);

/** The text with every secret and piece of personal data replaced by a marker. */
export function redact(text: string): string {
  let result = text;
  for (const rule of RULES) {
    rule.pattern.lastIndex = 0;
    result = result.replace(rule.pattern, rule.replace as (match: string, ...rest: unknown[]) => string);
  }
  return result;
}
