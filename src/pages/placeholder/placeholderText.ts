/** Argument names whose values are sign-in secrets: shown masked. */
const SECRET_KEYS = ['oobCode', 'code', 'apiKey'];

/** The arguments as indented JSON, with sign-in secrets masked. */
export function placeholderText(value: unknown): string {
  if (value === undefined) return '(none)';
  return JSON.stringify(
    value,
    (key, v: unknown) => (SECRET_KEYS.includes(key) && typeof v === 'string' ? '•••' : v),
    2,
  );
}
