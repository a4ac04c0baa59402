/** A polygon clip from the top-left corner through four points and back. Points are CSS pixels of the clipped box. */
export interface ClipPoint {
  x: number;
  y: number;
}

export class TrapezoidPathClipper {
  constructor(
    readonly p1: ClipPoint,
    readonly p2: ClipPoint,
    readonly p3: ClipPoint,
    readonly p4: ClipPoint,
  ) {}

  /** The path's corners in order: (0, 0), p1, p2, p3, p4; the path closes back to (0, 0). */
  getClip(): ClipPoint[] {
    return [{ x: 0, y: 0 }, this.p1, this.p2, this.p3, this.p4];
  }

  /** CSS `clip-path` of the path. */
  get cssClipPath(): string {
    return `polygon(${this.getClip()
      .map((p) => `${p.x}px ${p.y}px`)
      .join(", ")})`;
  }

  /** The path is recomputed whenever the clipper is replaced. */
  shouldReclip(_oldClipper: TrapezoidPathClipper): boolean {
    return true;
  }
}
