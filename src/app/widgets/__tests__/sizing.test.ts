/*
 * Pins two sizing rules: text keeps its design size at every window width while boxes follow the
 * window, and small controls gain enough touch margin to reach the minimum area.
 */
import { APP_DESIGN_SIZE, computeDesignScale } from '../scaling/design_scale';
import { hitSlopFor, MIN_TAP_SIZE } from '../tap_target_size';

describe('design units and text', () => {
  it.each([
    ['a 412 px phone', 412, 915],
    ['a 360 px phone', 360, 640],
    ['130 % zoom on a 412 px phone', 317, 704],
    ['200 % zoom on a 412 px phone', 206, 458],
  ])('on %s text keeps its design size while boxes scale with the window', (_name, width, height) => {
    const scale = computeDesignScale(APP_DESIGN_SIZE, { width, height });
    expect(scale.sp(14)).toBe(14);
    // Boxes scale linearly: 100 units take the window's width over the design width, times 100.
    expect(scale.w(100)).toBeCloseTo((100 * width) / APP_DESIGN_SIZE.width);
    // A box sized to its text never gets narrower than its units.
    expect(scale.wt(100)).toBe(Math.max(100, scale.w(100)));
  });
});

describe('hitSlopFor', () => {
  it.each([
    [36, 24, { left: 6, right: 6, top: 12, bottom: 12 }],
    [72, 28, { left: 0, right: 0, top: 10, bottom: 10 }],
    [35, 35, { left: 7, right: 7, top: 7, bottom: 7 }],
    [48, 48, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('a %i × %i control reaches the minimum touch area', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    // A lower bound, since slop can overshoot: 36 + 6 + 6 is 48, but 35 + 7 + 7 is 49.
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
  });
});
