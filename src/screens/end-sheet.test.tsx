/*
 * Plays real games to their end on a fake clock, then opens the end sheet over them and checks
 * what it tells, pays, shares and offers. openSheet is the way in for each test: it builds the
 * services and the state, lets finished type the guesses, renders the Harness and opens the sheet
 * through the shared control. The game must be over before the render, since the Harness passes on
 * the result it finds then. Tests swap single services through the overrides and seed the saved
 * state through stored.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import type { Services } from '../app/context';
import { dailyGame, practiceGame, type GameParams } from '../models/game-setup';
import { GameSession } from '../state/game-session';
import type { AppState } from '../state/app-state';
import { useSheet, type ModalControl } from '../ui/modal';
import { SnackbarProvider } from '../ui/snackbar';
import { EndSheet } from './end-sheet';

/**
 * Filled by the Harness in a layout effect, so it is set once render returns and openSheet can
 * open the sheet from outside React.
 */
let control: ModalControl;

function Harness({ game, onDone }: { game: GameSession; onDone: () => void }) {
  const sheet = useSheet();
  useLayoutEffect(() => {
    control = sheet;
  });
  return <EndSheet control={sheet} game={game} won={game.won} onDone={onDone} />;
}

/** A practice game of "plate" played to its end through the given guesses. */
async function finished(
  state: AppState,
  services: Services,
  guesses: string[],
  params = practiceGame('en', 5, 'plate', 0),
) {
  // The word set takes as valid just the guesses to be played, so a guess list needs no real
  // dictionary behind it.
  const game = new GameSession(params, {
    state,
    analytics: services.analytics,
    ads: services.ads,
    wordSet: { answers: ['plate'], valid: new Set(guesses) },
  });
  for (const guess of guesses) {
    for (const ch of guess) game.onLetter(ch);
    game.onEnter();
    // 1070 ms is the reveal of a five-letter row, so each guess has turned before the next is
    // typed. A test with another word length would need another wait.
    await vi.advanceTimersByTimeAsync(1070);
  }
  await vi.advanceTimersByTimeAsync(350);
  return game;
}

async function openSheet(
  guesses: string[],
  overrides: Partial<Services> = {},
  stored = {},
  params?: GameParams,
) {
  // Everything is built fresh for each call, so coins, flags and call counts do not leak from one
  // test to the next.
  const services = fakeServices(overrides);
  const { state } = await loadedState(stored);
  const game = await finished(state, services, guesses, params);
  const onDone = vi.fn();
  render(
    withApp(
      state,
      services,
      <SnackbarProvider>
        <Harness game={game} onDone={onDone} />
      </SnackbarProvider>,
    ),
  );
  // Opening changes React state outside any event, so act is needed to have the update applied
  // before the dialog is looked for.
  act(() => {
    control.open();
  });
  const sheet = await screen.findByRole('dialog');
  // The card is drawn in a task after the rest, before the browser shows the sheet.
  await within(sheet).findByRole('img', { name: /^Result card/ });
  return { sheet, services, state, game, onDone };
}

/**
 * user-event pauses between its steps by timers, and those are faked here, so it is handed the
 * means to move the clock on itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => {
  // The fake clock also runs on with real time. Without that, findBy and waitFor, which poll by
  // timers, could stand still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EndSheet', () => {
  it('tells a win in two with its coins and experience', async () => {
    const { sheet } = await openSheet(['crane', 'plate']);
    expect(within(sheet).getByRole('heading')).toHaveTextContent('🎉 Solved!');
    // toHaveTextContent folds runs of white space into one space, so the exact spacing around the
    // dot is not checked here.
    expect(within(sheet).getByText(/^In 2 guesses/)).toHaveTextContent('In 2 guesses · +2 coins');
    expect(within(sheet).getByText('+30 XP')).toBeInTheDocument();
    expect(
      within(sheet).getByRole('img', { name: /Result card: PRACTICE · 5-letter · 2\/6/ }),
    ).toBeInTheDocument();
  });

  it('tells a loss with the word, and offers no double coins', async () => {
    // Six wrong guesses use up the rows, so the game ends without the answer ever being typed.
    const { sheet } = await openSheet(Array.from({ length: 6 }, () => 'crane'));
    expect(within(sheet).getByRole('heading')).toHaveTextContent('So close!');
    expect(within(sheet).getByText('The word was PLATE')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: /Double your coins/ })).toBeNull();
  });

  it('tells a daily already counted in another tab that it paid nothing', async () => {
    // Day 1084 is both the game's day and the stored last daily day, which is how a daily finished
    // in another tab looks to this one.
    const daily = dailyGame('en', ['plate'], 1084)!;
    const { sheet, state } = await openSheet(['plate'], {}, { lastDailyDay: 1084 }, daily);
    expect(within(sheet).getByText('In 1 guess')).toBeInTheDocument();
    expect(within(sheet).getByText('Today’s daily was already counted')).toBeInTheDocument();
    expect(within(sheet).queryByText(/XP$/)).toBeNull();
    expect(within(sheet).queryByRole('button', { name: /Double your coins/ })).toBeNull();
    // The stored values set neither field, so 0 and 25 are what the state loaded with: the finish
    // has changed neither.
    expect(state).toMatchObject({ played: 0, coins: 25 });
  });

  it('shares the text, with the card as brimble_result.png when it can be captured', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    // The fake answers at once and never calls makeFiles, so the test calls it by hand below to
    // see the file.
    const share = vi.fn<Services['share']['share']>(() => Promise.resolve('shared'));
    const { sheet } = await openSheet(['crane', 'plate'], {
      share: { share },
      capture: { capturePng: () => Promise.resolve(png) },
    });
    await user().click(within(sheet).getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledOnce();
    const [text, makeFiles] = share.mock.calls[0]!;
    // Against "plate", "crane" has only its a and e in place, which gives the first row of
    // squares; the second row is the win.
    expect(text).toBe('Brimble Practice 5-letter\n2/6\n\n⬜⬜🟩⬜🟩\n🟩🟩🟩🟩🟩\n');
    const files = await makeFiles();
    expect(files?.map((f) => [f.name, f.type])).toEqual([['brimble_result.png', 'image/png']]);
  });

  it('shares the text alone when the card gives no image', async () => {
    const share = vi.fn<Services['share']['share']>(() => Promise.resolve('copied'));
    const { sheet } = await openSheet(['plate'], {
      share: { share },
      capture: { capturePng: () => Promise.reject(new Error('tainted canvas')) },
    });
    await user().click(within(sheet).getByRole('button', { name: 'Share' }));
    // shareImage catches the failed capture and gives undefined. Were the rejection let through,
    // the share itself could fail instead of going out as text.
    await expect(share.mock.calls[0]![1]()).resolves.toBeUndefined();
    // findAll accepts one match or several, so the test does not depend on how many elements carry
    // the message.
    expect(await screen.findAllByText('Result copied to clipboard')).not.toHaveLength(0);
  });

  it('doubles the coins once when the video pays, and says so', async () => {
    // Holds the reward callback, so the test decides when the video pays. Until it is called, the
    // tap alone must not double anything.
    let reward: (() => void) | undefined;
    const ads = {
      ...fakeServices().ads,
      showRewarded: vi.fn((onReward: () => void) => {
        reward = onReward;
        return true;
      }),
    };
    const { sheet, state } = await openSheet(['plate'], { ads });
    // Read after the game has paid its own 2 coins, so the difference below is the doubling alone.
    const before = state.coins;
    await user().click(within(sheet).getByRole('button', { name: /Double your coins \(\+2\)/ }));
    act(() => {
      reward?.();
    });
    expect(await within(sheet).findByText('Coins doubled! 🎉')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: /Double your coins/ })).toBeNull();
    expect(state.coins).toBe(before + 2);
  });

  it('offers reminders once, and asks only when tapped', async () => {
    const requestPermissions = vi.fn(() => Promise.resolve());
    const notifications = { ...fakeServices().notifications, requestPermissions };
    const { sheet, state } = await openSheet(['plate'], { notifications });
    // The flag is set by an effect as soon as the offer appears, not by the tap. The offer still
    // stays on screen, because the sheet decided on it once, at mount, and does not look at the
    // flag again.
    await waitFor(() => {
      expect(state.reminderOffered).toBe(true);
    });
    expect(requestPermissions).not.toHaveBeenCalled();
    await user().click(within(sheet).getByRole('button', { name: 'Remind me' }));
    expect(requestPermissions).toHaveBeenCalledOnce();
    expect(within(sheet).queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it('makes no offer to a player already offered it', async () => {
    const { sheet } = await openSheet(['plate'], {}, { reminderOffered: true });
    expect(within(sheet).queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it('opens the meaning and logs it; Done closes once', async () => {
    const definitions = { ...fakeServices().definitions, offline: () => 'A flat dish.' };
    const { sheet, services, onDone } = await openSheet(['plate'], { definitions });
    await user().click(within(sheet).getByRole('button', { name: 'What does "PLATE" mean?' }));
    expect(await screen.findByText('A flat dish.')).toBeInTheDocument();
    expect(services.analytics.log).toHaveBeenCalledWith('definition_viewed', { language: 'en' });
    await user().keyboard('{Escape}');
    // onDone is a mock that leaves the sheet open, so the second click lands on the same button
    // and it is the sheet's own guard that holds it back.
    const done = within(sheet).getByRole('button', { name: 'Done' });
    await user().click(done);
    await user().click(done);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
