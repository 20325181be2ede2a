/*
 * Checks the backdrops at two levels: the pure functions for a tile's transform, keyframes and
 * colour against worked values, and the rendered components through the DOM. One test swaps in a
 * hand-fired ResizeObserver to pin down when the tiles appear; the other renders of the tiles
 * expect them at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import {
  floatingTiles,
  FloatingTiles,
  ghostColor,
  tileKeyframes,
  tileTransform,
} from './floating-tiles';
import { GradientBackground } from './gradient-background';
import { stubResizeObserver } from '../ui/fake-resize-observer';

describe('GradientBackground', () => {
  it('follows the dark-mode setting at once', async () => {
    const { state } = await loadedState();
    render(
      withApp(
        state,
        fakeServices(),
        <GradientBackground>
          <p>content</p>
        </GradientBackground>,
      ),
    );
    const backdrop = screen.getByText('content').parentElement;
    expect(backdrop).toHaveAttribute('data-backdrop', 'light');
    await act(() => state.setDarkMode(true));
    expect(backdrop).toHaveAttribute('data-backdrop', 'dark');
  });
});

describe('FloatingTiles', () => {
  it('spells the name, and rests tile 1 at its place and tilt at value 0', () => {
    expect(floatingTiles.map((t) => t.letter).join('')).toBe('BRIMBLE');
    const first = floatingTiles[0]!;
    // Tile 1 has phase 0, so the sine is 0 and only its tilt of -0.12 is left.
    expect(tileTransform(first, 0)).toBe('translateY(0.000px) rotate(-0.1200rad)');
    render(<FloatingTiles />);
    // Found straight after render only where ResizeObserver is missing: the component then draws
    // its tiles in the first render instead of waiting for a layout.
    const tile = screen.getByTestId('floating-tiles').firstElementChild as HTMLElement;
    expect(tile.style.left).toBe('10%');
    expect(tile.style.top).toBe('14%');
  });

  it('bobs 12 pixels at the top of the sine and turns 0.08 rad further', () => {
    const first = floatingTiles[0]!;
    // sin(2π × 0.25) is 1, which gives 12 × 1 px of travel and -0.12 + 0.08 = -0.04 rad of turn.
    expect(tileTransform(first, 0.25)).toBe('translateY(12.000px) rotate(-0.0400rad)');
    const frames = tileKeyframes(first);
    expect(frames[0]?.offset).toBe(0);
    expect(frames.at(-1)?.offset).toBe(1);
  });

  it('keeps every tile within half a pixel of its sine between keyframes', () => {
    // Reads the vertical offset back out of the transform string. A string that does not match
    // gives NaN, which Math.max carries into the worst value, so the final comparison fails.
    const dy = (transform: unknown) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(String(transform))?.[1]);
    for (const tile of floatingTiles) {
      const frames = tileKeyframes(tile);
      let worst = 0;
      for (let i = 1; i < frames.length; i++) {
        const [from, to] = [frames[i - 1]!, frames[i]!];
        // Compares the straight line the browser draws between two keyframes with the true sine,
        // at 21 points including both ends. Twelve steps span 30° each, so the largest gap, at a
        // peak midway, is 12 × (1 − cos 15°), about 0.41 px.
        for (let k = 0; k <= 20; k++) {
          const a = Number(from.offset) + (k / 20) * (Number(to.offset) - Number(from.offset));
          const drawn = dy(from.transform) + (k / 20) * (dy(to.transform) - dy(from.transform));
          worst = Math.max(worst, Math.abs(drawn - dy(tileTransform(tile, a))));
        }
      }
      expect(worst).toBeLessThan(0.5);
    }
  });

  // The index is the code point modulo 4: B is 66 and R is 82, both leaving 2, so they share the
  // third colour, while I (73) takes the second and L (76) the first.
  it('gives equal letters equal colours from the four', () => {
    render(<FloatingTiles />);
    const drawn = [...screen.getByTestId('floating-tiles').children].map((el) => ({
      letter: el.textContent,
      colour: (el as HTMLElement).style.background,
    }));
    const bs = drawn.filter((t) => t.letter === 'B').map((t) => t.colour);
    expect(bs).toHaveLength(2);
    expect(bs[0]).toBe(bs[1]);
    // The colour is the letter's code point taken round the four.
    expect(['B', 'I', 'L', 'R'].map(ghostColor)).toEqual([
      '#7fb069',
      '#d8b84e',
      '#6aaa64',
      '#7fb069',
    ]);
    const four = ['#6aaa64', '#d8b84e', '#7fb069', '#e0c766'];
    for (const t of floatingTiles) expect(four).toContain(ghostColor(t.letter));
  });

  it('is hidden from assistive technology', () => {
    render(<FloatingTiles />);
    expect(screen.getByTestId('floating-tiles')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws its tiles in a task after the first layout of the screen, not with it', async () => {
    // Must be in place before the render, since the component looks for ResizeObserver while
    // setting up its first state.
    const observer = stubResizeObserver();
    try {
      render(<FloatingTiles />);
      const layer = screen.getByTestId('floating-tiles');
      expect(layer.children).toHaveLength(0);
      expect(observer.observed()).toBe(1);
      act(() => {
        observer.report();
      });
      // The report only queues the task that draws the tiles, so the layer is still empty here;
      // waitFor then lets that task run.
      expect(layer.children).toHaveLength(0);
      await waitFor(() => {
        expect(layer.children).toHaveLength(floatingTiles.length);
      });
    } finally {
      // In a finally block, so that a failed expectation cannot leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
