/*
 * Checks the outline of a 414 × 70 bar for a button placed at various positions. A small factory
 * places the button, the shape turns both rectangles into path commands, and the assertions read
 * either their coordinates or the SVG text made from them. With the default button the radius is
 * 42.5 and the centre (207, 0.5), from which the expected numbers follow.
 */
import {
  ConvexNotchedRectangle,
  outlineTop,
  type PathCommand,
  type Rect,
  toSvgPath,
} from './convex_notched_rectangle';

const shape = new ConvexNotchedRectangle();
const bar: Rect = { left: 0, top: 0, right: 414, bottom: 70 };
// The home screen's button: 85 × 85, its square's top 42 above the bar.
const guest = (top = -42, width = 85, height = 85): Rect => {
  const left = 414 / 2 - width / 2;
  return { left, top, right: left + width, bottom: top + height };
};

/**
 * Dropping the final close leaves commands that each have an end point; the cast tells TypeScript
 * so.
 */
function points(cmds: PathCommand[]) {
  return cmds.filter((c) => c.op !== 'close') as Exclude<PathCommand, { op: 'close' }>[];
}

describe('ConvexNotchedRectangle', () => {
  it('is the plain bar when the button does not reach it', () => {
    // Above, below and to the right in turn. The overlap test is strict, so a button whose top is
    // 70 merely touches the bar's bottom edge and counts as away.
    for (const away of [guest(-200), guest(70), { left: 500, top: -10, right: 585, bottom: 75 }]) {
      expect(toSvgPath(shape.getOuterPath(bar, away))).toBe('M0 0 L414 0 L414 70 L0 70 Z');
    }
  });

  it('raises a dome 42 above the bar, leaving the top edge 58.5 either side of the middle', () => {
    const cmds = points(shape.getOuterPath(bar, guest()));
    expect(cmds.map((c) => c.op)).toEqual([
      'moveTo',
      'lineTo',
      'quadTo',
      'arcTo',
      'quadTo',
      'lineTo',
      'lineTo',
      'lineTo',
    ]);
    const [start, p0, curve1, arc, curve2, right, bottomRight, bottomLeft] = cmds;
    expect(start).toMatchObject({ x: 0, y: 0 });
    // The circle's centre is 0.5 below the top edge, so the edge sits at y = -0.5 around it.
    expect(p0.x).toBeCloseTo(207 - 58.5);
    expect(p0.y).toBeCloseTo(0);
    expect(curve2).toMatchObject({ op: 'quadTo' });
    if (curve2.op !== 'quadTo' || curve1.op !== 'quadTo' || arc.op !== 'arcTo') throw new Error('shape');
    expect(curve2.x).toBeCloseTo(207 + 58.5);
    // The control points stand 1 outside the circle, 42.5 + 1 = 43.5 from the middle; the curves
    // begin 15 further out, at 58.5.
    expect(curve1.cx).toBeCloseTo(207 - 43.5);
    expect(curve2.cx).toBeCloseTo(207 + 43.5);
    expect(arc.radius).toBe(42.5);
    // The tangent points lie on the circle, above its centre.
    for (const p of [curve1, arc]) {
      expect(Math.hypot(p.x - 207, p.y - 0.5)).toBeCloseTo(42.5);
      expect(p.y).toBeLessThan(0.5);
    }
    expect(outlineTop(bar, guest())).toBeCloseTo(-42);
    expect(right).toMatchObject({ x: 414, y: 0 });
    expect(bottomRight).toMatchObject({ x: 414, y: 70 });
    expect(bottomLeft).toMatchObject({ x: 0, y: 70 });
    expect(toSvgPath(shape.getOuterPath(bar, guest()))).toMatch(/ A42\.5 42\.5 0 0 1 /);
  });

  it('is symmetric about the button’s centre line', () => {
    const [, p0, c1, arc, c2, p5] = points(shape.getOuterPath(bar, guest()));
    if (c1.op !== 'quadTo' || c2.op !== 'quadTo') throw new Error('shape');
    const mirror = (x: number) => 414 - x;
    expect(mirror(p0.x)).toBeCloseTo(c2.x);
    expect(mirror(c1.cx)).toBeCloseTo(c2.cx);
    expect(mirror(c1.x)).toBeCloseTo(arc.x);
    expect(c1.y).toBeCloseTo(arc.y);
    expect(p5).toMatchObject({ x: 414, y: 0 });
  });

  it('never yields a non-number, even for a button sunk below the top edge', () => {
    // Each top still overlaps the bar (at -84 the button's bottom is 1), so the dome calculation
    // runs instead of the plain-rectangle shortcut.
    for (const top of [-84, -42, -1, 0, 30]) {
      expect(toSvgPath(shape.getOuterPath(bar, guest(top)))).not.toMatch(/NaN|Infinity/);
    }
  });
});
