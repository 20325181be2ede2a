/*
 * Checks the curves, the frame clock and the hook that writes its value to an element, without
 * waiting for real time. Controller tests pass in a scheduler whose frames are delivered by hand,
 * so each expected value follows from the frame times alone. The hook test cannot do that, because
 * `useAnimation` builds its own clock on the browser's frames; it runs under fake timers instead.
 */
import { render, act } from '@testing-library/react';
import { useRef } from 'react';
import {
  AnimationController,
  useAnimatedStyle,
  useAnimation,
  type FrameScheduler,
} from './animation';
import { easeOutCubic, elasticOut, interval } from './motion';

/** Frames delivered by hand at chosen times. */
function manualFrames() {
  let pending = new Map<number, (time: number) => void>();
  let next = 1;
  const frames: FrameScheduler & { at(time: number): void; readonly pending: number } = {
    request(callback) {
      pending.set(next, callback);
      // Hands out the current number and then moves on, so no two requests share a handle and a
      // cancel hits just its own callback.
      return next++;
    },
    cancel(handle) {
      pending.delete(handle);
    },
    at(time) {
      // The map is swapped before the callbacks run, because a running clock requests its next
      // frame from inside its callback. Iterating a Map also visits entries added meanwhile, so
      // without the swap a repeating clock would loop here for ever.
      const due = pending;
      pending = new Map();
      for (const callback of due.values()) callback(time);
    },
    get pending() {
      return pending.size;
    },
  };
  return frames;
}

describe('curves', () => {
  // The elasticOut rows fit 1 + 2^(-10t) · sin(5π(t - 0.1)): at 0.2 that is 1 + 0.25 · 1 = 1.25.
  // At 1 the formula gives about 1.001, so the last row demands an exact end.
  it.each([
    ['easeOutCubic', easeOutCubic, 0, 0],
    ['easeOutCubic', easeOutCubic, 0.5, 0.875],
    ['easeOutCubic', easeOutCubic, 1, 1],
    ['elasticOut', elasticOut, 0, 0],
    ['elasticOut halfway up the first rise', elasticOut, 0.05, 0.5],
    ['elasticOut crossing 1', elasticOut, 0.1, 1],
    ['elasticOut at its overshoot peak', elasticOut, 0.2, 1.25],
    ['elasticOut crossing 1 again', elasticOut, 0.3, 1],
    ['elasticOut', elasticOut, 1, 1],
  ])('%s(%f) = %f', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 6);
  });

  // Second row: (0.33 - 0.08) / (0.58 - 0.08) = 0.5. An empty interval acts as a step, 0 before
  // its point and 1 from it on, where a plain division would be 0/0.
  it.each([
    [0, 0.08, 0.58, 0],
    [0.33, 0.08, 0.58, 0.5],
    [0.9, 0.08, 0.58, 1],
    [0.5, 0.6, 0.6, 0],
    [0.6, 0.6, 0.6, 1],
  ])('interval(%f, %f, %f) = %f', (t, begin, end, expected) => {
    expect(interval(t, begin, end)).toBeCloseTo(expected, 6);
  });
});

describe('AnimationController', () => {
  // In 'reverse', the frame at 2250 is 1250 ms in, so 2 - 1.25 = 0.75; at 3250 the phase has
  // wrapped to 250.
  it.each([
    // mode, [frame time, expected linear value]...; the first frame at 1000 is the clock's zero
    [
      'once',
      [
        [1000, 0],
        [1250, 0.25],
        [1500, 0.5],
        [2000, 1],
        [2600, 1],
      ],
    ],
    [
      'repeat',
      [
        [1000, 0],
        [1750, 0.75],
        [2250, 0.25],
        [3500, 0.5],
      ],
    ],
    [
      'reverse',
      [
        [1000, 0],
        [1500, 0.5],
        [2000, 1],
        [2250, 0.75],
        [3000, 0],
        [3250, 0.25],
      ],
    ],
  ] as const)('%s: values over time', (mode, points) => {
    const frames = manualFrames();
    const clock = new AnimationController({ duration: 1000, mode }, frames);
    clock.start();
    for (const [time, expected] of points) {
      frames.at(time);
      expect(clock.value).toBeCloseTo(expected, 6);
    }
  });

  it('once stops requesting frames at the end, and starts over when started again', () => {
    const frames = manualFrames();
    const clock = new AnimationController({ duration: 100 }, frames);
    clock.start();
    frames.at(0);
    // Overshoots the 100 ms, yet the value must be exactly 1, since the elapsed time is cut to the
    // duration.
    frames.at(150);
    expect(clock.value).toBe(1);
    expect(clock.isRunning).toBe(false);
    expect(frames.pending).toBe(0);
    clock.start();
    // The restart forgets the old origin, so this frame is the new zero and 550 lies 50 ms in.
    frames.at(500);
    frames.at(550);
    expect(clock.value).toBeCloseTo(0.5);
  });

  it('applies its curve, stops holding the value, resumes from it, and resets to 0', () => {
    const frames = manualFrames();
    const seen: number[] = [];
    const clock = new AnimationController({ duration: 1000, curve: easeOutCubic }, frames);
    clock.subscribe((v) => seen.push(v));
    clock.start();
    frames.at(0);
    frames.at(500);
    expect(clock.value).toBeCloseTo(0.875);
    clock.stop();
    // Delivers nothing, as `stop()` cancelled the pending request.
    frames.at(900);
    expect(clock.progress).toBeCloseTo(0.5);
    clock.start();
    frames.at(5000); // the pause does not count
    // The origin was set to 5000 - 500 = 4500, so this frame is 750 ms into the run.
    frames.at(5250);
    expect(clock.progress).toBeCloseTo(0.75);
    clock.reset();
    expect(clock.value).toBe(0);
    expect(clock.isRunning).toBe(false);
    expect(seen.at(-1)).toBe(0);
  });

  it('with no duration, jumps to the end', () => {
    const clock = new AnimationController({ duration: 0 }, manualFrames());
    clock.start();
    expect(clock.value).toBe(1);
  });
});

describe('useAnimatedStyle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function Bobbing({ onRender }: { onRender: () => void }) {
    onRender();
    const clock = useAnimation({ duration: 1000, mode: 'reverse', autoStart: true });
    const ref = useRef<HTMLDivElement>(null);
    useAnimatedStyle(clock, ref, (v) => ({ transform: `translateY(${-6 * v}px)`, '--glow': v }));
    return <div ref={ref} data-testid="bob" />;
  }

  it('writes styles on every frame without re-rendering, and stops when unmounted', () => {
    // Must come before the render, because the clock requests its first frame on mounting.
    vi.useFakeTimers();
    const onRender = vi.fn();
    const { getByTestId, unmount } = render(<Bobbing onRender={onRender} />);
    const bob = getByTestId('bob');
    // Counted after mounting, so a later rise could only come from the frames.
    const renders = onRender.mock.calls.length;
    act(() => {
      vi.advanceTimersByTime(16); // first frame: the clock's zero
      vi.advanceTimersByTime(500);
    });
    const halfway = Number(bob.style.getPropertyValue('--glow'));
    expect(halfway).toBeGreaterThan(0.4);
    expect(halfway).toBeLessThan(0.6);
    expect(bob.style.transform).toMatch(/^translateY\(-[\d.]+px\)$/);
    act(() => {
      vi.advanceTimersByTime(1200); // on the way back down, about 0.3
    });
    const back = Number(bob.style.getPropertyValue('--glow'));
    expect(back).toBeGreaterThan(0.2);
    expect(back).toBeLessThan(0.4);
    expect(onRender.mock.calls.length).toBe(renders);
    unmount();
    // A clock left running would still have its next frame scheduled here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
