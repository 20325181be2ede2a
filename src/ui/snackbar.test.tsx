/*
 * Drives the real provider from outside React: Screen hands the snackbar API and the sheet's
 * control out to module variables, and the helpers call them inside act. Each test starts from a
 * freshly rendered tree on fake timers, so a message's duration and its exit can be checked to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { BottomSheet } from './bottom-sheet';
import { useSheet, type ModalControl } from './modal';
import { SnackbarProvider, useSnackbar, type SnackbarApi } from './snackbar';

let snackbar: SnackbarApi;
let sheet: ModalControl;

function Screen() {
  const api = useSnackbar();
  const control = useSheet();
  // With no dependency list this runs after every commit, so the variables hold the latest
  // render's objects; they are first set before render returns in beforeEach.
  useLayoutEffect(() => {
    snackbar = api;
    sheet = control;
  });
  return (
    <BottomSheet control={control} aria-label="Double your coins">
      <p>Watch a video</p>
    </BottomSheet>
  );
}

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const show = (text: string, ms?: number) => {
  act(() => {
    snackbar.show(text, ms);
  });
};
/** The message as the player sees it and as assistive technology hears it. */
const seen = () => [
  document.querySelector('.bar')?.textContent ?? null,
  screen.getByRole('status').textContent,
];

beforeEach(() => {
  // Installed before the render, so that the timeouts the provider sets are ones advance can move.
  vi.useFakeTimers();
  render(
    <SnackbarProvider>
      <Screen />
    </SnackbarProvider>,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackbarProvider', () => {
  it.each([
    [1000, 'Not enough letters'],
    [4000, 'No more letters to reveal'],
  ])('shows a message for its %i ms, in the polite live region too', (ms, text) => {
    show(text, ms);
    expect(seen()).toEqual([text, text]);
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    advance(ms - 1);
    expect(seen()).toEqual([text, text]);
    // The last millisecond runs hide: the live region empties at once, while the bar stays mounted
    // for its exit, which is over once 200 ms more have passed.
    advance(1);
    expect(screen.getByRole('status')).toHaveTextContent('');
    advance(200);
    expect(seen()).toEqual([null, '']);
  });

  it('a new message replaces the old at once, with its own duration', () => {
    show('Not enough letters', 1000);
    advance(500);
    show('No video available right now', 4000);
    expect(seen()).toEqual(['No video available right now', 'No video available right now']);
    expect(document.querySelectorAll('.bar')).toHaveLength(1);
    advance(1500); // past the first message's end
    expect(seen()[0]).toBe('No video available right now');
    // 1500 + 2500 makes the second message's full 4000 ms, counted from its own show; the other
    // 200 covers the exit.
    advance(2500 + 200);
    expect(seen()).toEqual([null, '']);
  });

  it('while a sheet is open, shows the message inside it', () => {
    act(() => {
      sheet.open();
    });
    show('No video available right now', 4000);
    const dialog = screen.getByRole('dialog', { name: 'Double your coins' });
    expect(dialog.querySelector('.bar')).toHaveTextContent('No video available right now');
    expect(dialog.querySelector('[role="status"]')).toHaveTextContent(
      'No video available right now',
    );
  });
});
