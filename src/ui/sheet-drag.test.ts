/*
 * Checks the two decisions behind dragging a sheet: whether a release closes it, and how fast the
 * pointer was moving at that moment.
 */
import { releaseCloses, VelocityTracker } from './sheet-drag';

describe('releaseCloses', () => {
  // Rows sit on the limits: 150 is exactly half of 300, while at height 800 a pull of 200 closes
  // well before half, 400.
  it.each([
    ['a short slow pull springs back', 40, 0, 300, false],
    ['past half the height closes', 150, 0, 300, true],
    ['a tall sheet closes after 200 px', 200, 0, 800, true],
    ['a tall sheet short of 200 px springs back', 190, 0, 800, false],
    ['a short fast fling closes', 20, 700, 300, true],
    ['a fling just under the speed springs back', 20, 699, 300, false],
    ['a long pull flung back up springs back', 250, -900, 300, false],
    ['nothing pulled never closes', 0, 2000, 300, false],
  ])('%s', (_case, offset, velocity, height, closes) => {
    expect(releaseCloses({ offset, velocity, height })).toBe(closes);
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms only', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(10, 150); // a slow start, out of the window at the end
    tracker.add(50, 250);
    tracker.add(90, 300);
    // At 300 the window starts at 200, dropping the sample at 150; including it would give about
    // 533.
    expect(tracker.velocity(300)).toBeCloseTo(800); // 40 px in 50 ms
  });

  it('is 0 once the pointer has rested, or with a single sample', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    expect(tracker.velocity(0)).toBe(0);
    tracker.add(80, 50);
    // Both samples are over 300 ms old by now.
    expect(tracker.velocity(400)).toBe(0);
  });
});
