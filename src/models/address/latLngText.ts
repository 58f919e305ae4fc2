/**
 * A position number as the address flow and the chat's position answer hand it on: the shortest decimal text
 * that reads back as the value, with a digit after the point and never in exponent form (13 → "13.0",
 * 1e-7 → "0.0000001").
 */
export function latLngText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, lead, fraction = '', power] = exponent;
    const digits = lead + fraction;
    const shift = Number(power);
    text =
      shift < 0
        ? `${sign}0.${'0'.repeat(-shift - 1)}${digits}`
        : `${sign}${digits}${'0'.repeat(Math.max(0, shift - fraction.length))}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}
