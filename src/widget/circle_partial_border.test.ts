import { ringGeometry } from './circle_partial_border';

describe('ringGeometry', () => {
  it.each([
    [50, 50],
    [46, 46],
    [150, 150],
  ])('in a %i × %i square is a three-quarter circle open at the upper left', (w, h) => {
    const ring = ringGeometry(w, h);
    expect(ring.radius).toBe(w / 2);
    expect(ring).toMatchObject({ cx: w / 2, cy: h / 2 });
    // Starts at 12 o'clock and ends at 9 o'clock (angles are the decimal values, not π).
    expect(ring.start.x).toBeCloseTo(w / 2, 0);
    expect(ring.start.y).toBeCloseTo(0, 0);
    expect(ring.end.x).toBeCloseTo(0, 0);
    expect(ring.end.y).toBeCloseTo(h / 2, 0);
    // Large arc, positive (clockwise on screen) sweep: through 3 and 6 o'clock.
    expect(ring.d).toMatch(new RegExp(`A ${w / 2} ${w / 2} 0 1 1 `));
  });

  it('takes its radius from the width alone in an area wider than high', () => {
    const ring = ringGeometry(150, 56);
    expect(ring.radius).toBe(75);
    expect(ring.cy).toBe(28);
    expect(ring.start.y).toBeCloseTo(28 - 75, 0);
  });
});
