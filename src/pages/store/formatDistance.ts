/** A number by the pattern "#,###.##": thousands separated, at most two decimals, no trailing zeros. */
export function formatDistance(value: number): string {
  const negative = value < 0;
  const [whole, fraction] = (Math.round(Math.abs(value) * 100) / 100).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${grouped}${decimals ? `.${decimals}` : ''}`;
}
