import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServices, loadedState, withScreens } from '../app/fake-services';
import type { Services } from '../app/context';
import { practiceGame, type GameParams } from '../models/game-setup';
import { GameScreen } from './game-screen';
import { HomeScreen } from './home-screen';

const words = { 'en/5': [['plate'], ['plate', 'crane', 'slate']] } as const;

async function play(params: GameParams, services: Services = fakeServices({ wordLists: words })) {
  const { state } = await loadedState();
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(withScreens(state, services, <GameScreen {...params} />));
  return { state, user, services };
}

const row = (n: number) => screen.getByRole('group', { name: `Row ${n}` });
const tiles = (n: number) =>
  within(row(n))
    .getAllByRole('img')
    .map((t) => t.getAttribute('aria-label'));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GameScreen', () => {
  it('scores a typed guess when its reveal ends, and logs the start once', async () => {
    const { user, services } = await play(practiceGame('en', 5, 'plate', 0));
    await user.keyboard('crane{Enter}');
    // Told as typed while it turns; the row below stays empty, not a copy of the guess.
    await waitFor(() => {
      expect(tiles(1)).toEqual(['C', 'R', 'A', 'N', 'E']);
    });
    expect(tiles(2)).toEqual(Array(5).fill('empty'));
    await act(() => vi.advanceTimersByTimeAsync(1070));
    await waitFor(() => {
      expect(tiles(1)).toEqual(['C absent', 'R absent', 'A correct', 'N absent', 'E correct']);
    });
    expect(services.analytics.log).toHaveBeenCalledExactlyOnceWith('game_start', {
      mode: 'practice',
      language: 'en',
      length: 5,
    });
  });

  it('refuses a word not in the list, says so and keeps the letters', async () => {
    const { user } = await play(practiceGame('en', 5, 'plate', 0));
    await user.keyboard('xxxxx{Enter}');
    expect(await screen.findByText('Not in word list')).toBeInTheDocument();
    await waitFor(() => {
      expect(tiles(1)).toEqual(['X', 'X', 'X', 'X', 'X']);
    });
  });

  it('offers the first hint at 3 coins from the lightbulb', async () => {
    const { user } = await play(practiceGame('en', 5, 'plate', 0));
    await user.click(screen.getByRole('button', { name: 'Hint' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Locks one correct letter in place')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Use 3 coins/ })).toBeEnabled();
  });
});

describe('the daily game', () => {
  it('is five letters long and labelled DAILY, whatever lengths practice offers', async () => {
    const lists = {
      'en/4': [['lamp']],
      'en/5': [['plate', 'crane']],
      'en/6': [['planet']],
    } as const;
    const services = fakeServices({ wordLists: lists });
    const { state } = await loadedState();
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(withScreens(state, services, <HomeScreen />));
    await user.click(screen.getByRole('button', { name: 'PLAY DAILY WORD' }));
    expect(await screen.findByText('DAILY')).toBeInTheDocument();
    expect(within(row(1)).getAllByRole('img')).toHaveLength(5);
    expect(services.analytics.log).toHaveBeenCalledWith('game_start', {
      mode: 'daily',
      language: 'en',
      length: 5,
    });
  });
});
