/*
 * Renders the statistics screen over a state loaded from given stored values and reads the page
 * back as a player or a screen reader would meet it. One helper loads and draws, two others
 * collect the totals and the distribution rows, and the tests compare these with worked figures.
 * The last test also changes the state after drawing, to show that the page follows it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import { StatsScreen } from './stats-screen';

/**
 * Returns the state behind the page, so that a test can go on changing it after the first drawing.
 */
async function renderStats(stored: Record<string, unknown> = {}) {
  const { state } = await loadedState(stored);
  render(withApp(state, fakeServices(), <StatsScreen />));
  return state;
}

/** The four totals as the screen reads them out, label then value. */
function totals() {
  // Relies on each value element coming directly after its label; anything placed between the two
  // would be picked up as the value.
  return screen
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
}

function distRows() {
  return within(screen.getByRole('list')).getAllByRole('listitem');
}

describe('StatsScreen', () => {
  it('shows a new player level 1, zero totals and six empty tracks', async () => {
    await renderStats();
    expect(screen.getByRole('heading', { name: 'STATISTICS' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Level 1' })).toHaveTextContent('1');
    expect(screen.getByText('Rookie')).toBeInTheDocument();
    // Both blanks either side of the dot are part of the text.
    expect(screen.getByText(/^Level 1/).textContent).toBe('Level 1  ·  0 XP total');
    expect(totals()).toEqual([
      ['Played', '0'],
      ['Win %', '0%'],
      ['Streak', '0'],
      ['Max', '0'],
    ]);
    expect(screen.getByRole('heading', { name: 'GUESS DISTRIBUTION' })).toBeInTheDocument();
    // A track is drawn even for a count of 0, but a bar is not, hence six of one and none of the
    // other.
    expect(screen.getAllByTestId('dist-track')).toHaveLength(6);
    expect(screen.queryAllByTestId('dist-bar')).toHaveLength(0);
  });

  it('draws each count as its share of the largest, with no bar for none', async () => {
    await renderStats({
      xp: 250,
      played: 47,
      wins: 47,
      currentStreak: 5,
      maxStreak: 12,
      guessDist: ['0', '1', '4', '40', '2', '0'],
    });
    expect(screen.getByText(/^Level 3/).textContent).toBe('Level 3  ·  250 XP total');
    expect(totals()).toEqual([
      ['Played', '47'],
      ['Win %', '100%'],
      ['Streak', '5'],
      ['Max', '12'],
    ]);
    const rows = distRows();
    // What assistive technology hears for each row; the drawn digits are hidden from it.
    expect(rows.map((row) => within(row).getByText(/guess/).textContent)).toEqual([
      '1 guess: 0',
      '2 guesses: 1',
      '3 guesses: 4',
      '4 guesses: 40',
      '5 guesses: 2',
      '6 guesses: 0',
    ]);
    const shares = rows.map((row) => {
      const bar = within(row).queryByTestId('dist-bar');
      return bar && [bar.textContent, bar.style.getPropertyValue('--share')];
    });
    // The largest count, 40, sets the scale: 1/40 = 0.025, 4/40 = 0.1, 2/40 = 0.05. The null
    // entries are the rows with a count of 0, which have no bar.
    expect(shares).toEqual([null, ['1', '0.025'], ['4', '0.1'], ['40', '1'], ['2', '0.05'], null]);
  });

  it('follows a lost game: more played, a lower rate, the same distribution', async () => {
    const state = await renderStats({
      played: 3,
      wins: 2,
      guessDist: ['0', '0', '2', '0', '0', '0'],
    });
    // 2 wins in 3 games is 66.7 %, shown rounded to 67.
    expect(totals()[1]).toEqual(['Win %', '67%']);
    // The loss makes it 2 wins in 4 games, so 50 %. Wrapping the call in act lets React finish
    // drawing the change before the totals are read.
    await act(() => state.recordGame(6, false, false));
    expect(totals()).toEqual([
      ['Played', '4'],
      ['Win %', '50%'],
      ['Streak', '0'],
      ['Max', '0'],
    ]);
    // Still a single bar, at 2/2 = 1: the loss was passed with 6 guesses, yet it adds nothing to
    // the sixth row.
    const bars = screen.getAllByTestId('dist-bar');
    expect(bars.map((bar) => [bar.textContent, bar.style.getPropertyValue('--share')])).toEqual([
      ['2', '1'],
    ]);
  });
});
