/** A rectangle by its four edges, y growing downwards. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadTo'; cx: number; cy: number; x: number; y: number }
  /** The smaller arc of `radius` to (x, y), drawn clockwise. */
  | { op: 'arcTo'; x: number; y: number; radius: number }
  | { op: 'close' };

// How far before the circle the top edge leaves its straight line, and the gap to the circle.
const s1 = 15.0;
const s2 = 1.0;

function rectPath(r: Rect): PathCommand[] {
  return [
    { op: 'moveTo', x: r.left, y: r.top },
    { op: 'lineTo', x: r.right, y: r.top },
    { op: 'lineTo', x: r.right, y: r.bottom },
    { op: 'lineTo', x: r.left, y: r.bottom },
    { op: 'close' },
  ];
}

/** The outline of the bar (host) whose top edge rises in a dome over the round button (guest). */
export class ConvexNotchedRectangle {
  getOuterPath(host: Rect, guest: Rect): PathCommand[] {
    const overlaps =
      host.right > guest.left &&
      guest.right > host.left &&
      host.bottom > guest.top &&
      guest.bottom > host.top;
    if (!overlaps) return rectPath(host);

    // Worked out around the guest's centre.
    const r = (guest.right - guest.left) / 2;
    const centre: Point = { x: guest.left + r, y: guest.top + (guest.bottom - guest.top) / 2 };
    const a = -r - s2;
    const b = host.top - centre.y;
    const n2 = a * a + b * b;
    // a² > r² always (a is r + s2 away), so the root is real; the clamps only absorb rounding.
    const k = Math.sqrt(Math.max(0, b * b * r * r * (n2 - r * r)));
    const xA = (a * r * r - k) / n2;
    const xB = (a * r * r + k) / n2;
    const yA = -Math.sqrt(Math.max(0, r * r - xA * xA));
    const yB = -Math.sqrt(Math.max(0, r * r - xB * xB));
    const c = b < 0 ? -1.0 : 1.0;
    const p2: Point = c * yA > c * yB ? { x: xA, y: yA } : { x: xB, y: yB };
    const local: Point[] = [
      { x: a - s1, y: b },
      { x: a, y: b },
      p2,
      { x: -p2.x, y: p2.y },
      { x: -a, y: b },
      { x: -(a - s1), y: b },
    ];
    const [p0, p1, q2, p3, p4, p5] = local.map((p) => ({ x: p.x + centre.x, y: p.y + centre.y }));

    return [
      { op: 'moveTo', x: host.left, y: host.top },
      { op: 'lineTo', x: p0.x, y: p0.y },
      { op: 'quadTo', cx: p1.x, cy: p1.y, x: q2.x, y: q2.y },
      { op: 'arcTo', x: p3.x, y: p3.y, radius: r },
      { op: 'quadTo', cx: p4.x, cy: p4.y, x: p5.x, y: p5.y },
      { op: 'lineTo', x: host.right, y: host.top },
      { op: 'lineTo', x: host.right, y: host.bottom },
      { op: 'lineTo', x: host.left, y: host.bottom },
      { op: 'close' },
    ];
  }
}

/** The path as SVG path data (y down, so a clockwise arc has the sweep flag 1). */
export function toSvgPath(commands: readonly PathCommand[], dy = 0): string {
  const n = (v: number) => Number(v.toFixed(3));
  return commands
    .map((c) => {
      switch (c.op) {
        case 'moveTo':
          return `M${n(c.x)} ${n(c.y + dy)}`;
        case 'lineTo':
          return `L${n(c.x)} ${n(c.y + dy)}`;
        case 'quadTo':
          return `Q${n(c.cx)} ${n(c.cy + dy)} ${n(c.x)} ${n(c.y + dy)}`;
        case 'arcTo':
          return `A${n(c.radius)} ${n(c.radius)} 0 0 1 ${n(c.x)} ${n(c.y + dy)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/** The highest point of the outline: the top of the dome, or the bar's top edge. */
export function outlineTop(host: Rect, guest: Rect): number {
  const cmds = new ConvexNotchedRectangle().getOuterPath(host, guest);
  const arc = cmds.find((c) => c.op === 'arcTo');
  if (!arc) return host.top;
  const centreY = guest.top + (guest.bottom - guest.top) / 2;
  return Math.min(host.top, centreY - (guest.right - guest.left) / 2);
}
