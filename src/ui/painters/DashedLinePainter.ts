import type { Argb } from '@/theme/colors';

/** A painted dashed line: dashes of `dashLength` every `dashLength + gap`, from x = 0 while x < width. */
export class DashedLinePainter {
  constructor(
    readonly color: Argb = 0xffeaeaea,
    readonly strokeWidth: number = 1,
    readonly dashLength: number = 2,
    readonly gap: number = 2,
  ) {}

  /** The dashes as [start, end] on the x axis; the last may reach past the width by less than a dash. */
  dashes(width: number): [number, number][] {
    const out: [number, number][] = [];
    for (let x = 0; x < width; x += this.dashLength + this.gap) out.push([x, x + this.dashLength]);
    return out;
  }
}
