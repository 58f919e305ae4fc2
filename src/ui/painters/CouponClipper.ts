/** The outline of a coupon ticket: rounded corners (radius 10) and a half-circle notch in the top and bottom edges three quarters across. */
export class CouponClipper {
  /** The outline as an SVG path for an area of the given size. */
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    const r = 10;
    const cx = w - 0.25 * w;
    return [
      `M${r} 0`,
      `L${cx - r} 0`,
      `A${r} ${r} 0 0 0 ${cx + r} 0`,
      `L${w - r} 0`,
      `A${r} ${r} 0 0 1 ${w} ${r}`,
      `L${w} ${h - r}`,
      `A${r} ${r} 0 0 1 ${w - r} ${h}`,
      `L${cx + r} ${h}`,
      `A${r} ${r} 0 0 0 ${cx - r} ${h}`,
      `L${r} ${h}`,
      `A${r} ${r} 0 0 1 0 ${h - r}`,
      `L0 ${r}`,
      `A${r} ${r} 0 0 1 ${r} 0`,
      'Z',
    ].join(' ');
  }

  /** The outline depends on the size alone: a new clipper never recomputes it. */
  shouldReclip(_old: CouponClipper): boolean {
    return false;
  }
}
