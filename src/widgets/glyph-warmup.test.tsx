import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GlyphWarmup } from './glyph-warmup';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

const samples = vi.fn(() => [<p key="a">first</p>, <p key="b">second</p>]);

it('lays out one sample a frame, unseen, once the screen has been at rest', () => {
  const { container } = render(<GlyphWarmup afterMs={1000} samples={samples} />);
  const drawn = () => container.textContent;
  act(() => {
    vi.advanceTimersByTime(999);
  });
  expect(drawn()).toBe('');
  // Not even built before then: the screen's first render has enough to do.
  expect(samples).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(drawn()).toBe('first');
  expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  // Laid out in the next frame; the next sample in the one after.
  frame();
  expect(drawn()).toBe('first');
  frame();
  expect(drawn()).toBe('second');
  frame();
  frame();
  expect(drawn()).toBe('');
  frame();
  expect(screen.queryByText(/first|second/)).toBeNull();
});
