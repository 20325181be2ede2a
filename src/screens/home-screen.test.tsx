import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeServices, loadedState, withScreens } from '../app/fake-services';
import { AppState } from '../state/app-state';
import { HomeScreen, staggerTiming } from './home-screen';

async function renderHome(stored: Record<string, unknown> = {}, services = fakeServices()) {
  const { state } = await loadedState(stored);
  const { container } = render(withScreens(state, services, <HomeScreen />));
  return { state, container };
}

describe('HomeScreen', () => {
  it.each([
    [0, 0, 450],
    [1, 72, 450],
    [2, 144, 450],
    [3, 216, 450],
    [4, 288, 450],
    [5, 360, 450],
    [6, 432, 450],
    [7, 504, 396],
  ])('staggers element %i from %i ms for %i ms', (index, delay, duration) => {
    expect(staggerTiming(index)).toEqual({ delay, duration });
  });

  it('offers 4, 5 and 6 letters in English and a single 5 in the other languages', async () => {
    const { state } = await renderHome();
    expect(screen.getAllByRole('button', { name: /^Practice \d letters$/ })).toHaveLength(3);
    await act(() => state.setLanguage('de'));
    expect(screen.getByRole('button', { name: /Deutsch/ })).toBeInTheDocument();
    expect(
      screen.getAllByRole('button', { name: /^Practice \d letters$/ }).map((b) => b.textContent),
    ).toEqual(['5']);
  });

  it('reads a pair’s answers (a split of its whole list) only where a game is kept', async () => {
    const read: string[] = [];
    const words = {
      cached: (code: string, length: number) => ({
        get answers() {
          read.push(`${code}/${length}`);
          return ['crane', 'slate'];
        },
        valid: new Set<string>(),
      }),
    };
    const kept = { mode: 'practice', language: 'en', length: 5, answer: 'crane', day: 0 };
    const { state } = await loadedState({
      game_en_5: JSON.stringify({ ...kept, guesses: ['slate'], revealed: [], hintsUsed: 0 }),
    });
    render(withScreens(state, fakeServices({ words }), <HomeScreen />));
    expect(screen.getByRole('button', { name: 'Continue practice 5 letters' })).toBeInTheDocument();
    expect(new Set(read)).toEqual(new Set(['en/5']));
  });

  it('shows the daily as done and disabled once today’s daily is recorded', async () => {
    await renderHome({ lastDailyDay: AppState.todayEpochDay() });
    const daily = screen.getByRole('button', { name: /DONE TODAY/ });
    expect(daily).toBeDisabled();
    expect(daily).toHaveTextContent('DAILY  ·  DONE TODAY', { normalizeWhitespace: false });
  });

  it.each([
    [0, '0 / 100 XP', 1, false],
    [100, '0 / 150 XP', 2, false],
    [250, '0 / 200 XP', 3, true],
  ])('at %i XP the rank card reads %s at level %i', async (xp, line, level, streak) => {
    await renderHome({ xp, currentStreak: streak ? 1 : 0 });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: `Level ${level}` })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Streak 1' }) !== null).toBe(streak);
  });

  it('opens one game and draws one word for a second tap that comes before the game is pushed', async () => {
    const { state, container } = await renderHome(
      {},
      fakeServices({ wordLists: { 'en/5': [['crane', 'slate']] } }),
    );
    const draw = vi.spyOn(state, 'pickFreshWord');
    const practice = screen.getByRole('button', { name: 'Practice 5 letters' });
    // Both in one task, as when the browser runs queued input ahead of the page's own task.
    fireEvent.click(practice);
    fireEvent.click(practice);
    await waitFor(() => {
      expect(container.querySelectorAll('[data-page="pushed"]')).toHaveLength(1);
    });
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
