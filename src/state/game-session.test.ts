/*
 * Plays whole games through GameSession with a real AppState over in-memory preferences, while
 * analytics, ads and the view are mocks whose calls can be counted. The setup helper wires these
 * together and hands back small drivers for typing, submitting and earning a video reward. The
 * clock is faked, so a test moves time itself: 1070 ms for a five-letter reveal, then 350 ms until
 * the end sheet. Results are read from the session's getters, from the player's totals in the
 * state and from what the view was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LetterState } from '../models/game-model';
import { MemoryPreferences } from '../platform/memory-preferences';
import type { GameParams } from '../models/game-setup';
import type { SavedGame } from '../models/saved-game';
import { AppState } from './app-state';
import { GameSession, noVideoText, type HintOffer } from './game-session';

/**
 * Guesses are looked up here exactly as typed, so they must be lower case. A word a test plays has
 * to be listed, and 'qqqqq' and 'zzzzz' must stay out because two tests rely on their refusal.
 */
const valid = new Set([
  'crane',
  'slate',
  'plate',
  'pleat',
  'eerie',
  'spare',
  'sleep',
  'lemon',
  'clasp',
]);

/**
 * The stored values are in place before the state initialises, so a test can start with chosen
 * coins, XP or settings. Without them the tests count on 25 coins and 0 XP.
 */
async function setup(
  options: {
    props?: Partial<GameParams>;
    stored?: Record<string, unknown>;
    ad?: boolean;
    kept?: SavedGame;
  } = {},
) {
  const prefs = new MemoryPreferences(options.stored ?? {});
  const state = new AppState();
  await state.init(() => Promise.resolve(prefs));
  const analytics = { log: vi.fn() };
  // The reward callback is held here instead of being run, so a test decides when the video pays
  // out, and can make it pay twice.
  let reward: (() => void) | undefined;
  const ads = {
    showRewarded: vi.fn((onReward: () => void) => {
      // Without the ad option the mock answers false, which the session takes as no video to show.
      // The callback is then never stored, and earnReward does nothing.
      if (!options.ad) return false;
      reward = onReward;
      return true;
    }),
  };
  const view = {
    message: vi.fn(),
    shake: vi.fn(),
    openHintSheet: vi.fn<(offer: HintOffer) => void>(),
    showEndSheet: vi.fn(),
  };
  // The capitals in the answer are deliberate input: the session lower-cases it, and guesses are
  // typed in lower case. The overrides are spread last so that a test can replace any of these
  // values.
  const props: GameParams = {
    length: 5,
    answer: 'PLATE',
    maxRows: 6,
    modeLabel: 'PRACTICE',
    isDaily: false,
    language: 'en',
    day: AppState.todayEpochDay(),
    ...options.props,
  };
  const game = new GameSession(props, {
    state,
    analytics,
    ads,
    view,
    wordSet: { answers: ['plate'], valid },
    // Zero selects the first entry of the hintable positions, which makes hints predictable: with
    // nothing known yet, the first one gives position 0, the 'p' of 'plate'.
    random: () => 0,
    kept: options.kept,
  });
  const type = (word: string) => {
    for (const ch of word) game.onLetter(ch);
  };
  // Waits out the reveal of a five-letter row, so the next guess is accepted. After a winning or
  // last row the game is over when this returns, but the 350 ms pause before the sheet has only
  // just begun.
  const guess = async (word: string) => {
    type(word);
    game.onEnter();
    await vi.advanceTimersByTimeAsync(1070);
  };
  const earnReward = () => reward?.();
  return { game, state, prefs, analytics, ads, view, type, guess, earnReward };
}

const hintsLogged = (analytics: { log: ReturnType<typeof vi.fn> }) =>
  analytics.log.mock.calls.filter(([name]) => name === 'hint_used');

// The clock has to be fixed before setup runs, because the default day and the session's timeouts
// are both taken from it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('typing and submitting', () => {
  // With four slots, the 'e' of 'abcde' finds no empty place and is dropped. Backspace then clears
  // the last filled slot and leaves an empty string there, so the row keeps its length.
  it('logs the start, fills slots, ignores a sixth letter, and deletes from the end', async () => {
    const { game, analytics, type } = await setup({ props: { length: 4, answer: 'lime' } });
    expect(analytics.log).toHaveBeenCalledWith('game_start', {
      mode: 'practice',
      language: 'en',
      length: 4,
    });
    type('abcde');
    expect(game.row).toEqual(['a', 'b', 'c', 'd']);
    game.onBackspace();
    expect(game.row).toEqual(['a', 'b', 'c', '']);
  });

  // The length is checked before the word list, so 'crn' gets the first message although it is not
  // listed either. The shaken row is 0 because its index is the number of guesses accepted so far.
  it.each([
    ['crn', 'Not enough letters'],
    ['qqqqq', 'Not in word list'],
  ])('rejects %s with "%s", keeping the letters and shaking', async (word, message) => {
    const { game, view, type } = await setup();
    type(word);
    game.onEnter();
    expect(view.message).toHaveBeenCalledWith(message, 1000);
    expect(view.shake).toHaveBeenCalledTimes(1);
    expect(game.shakeRow).toBe(0);
    expect(game.row.join('')).toBe(word);
    expect(game.guesses).toEqual([]);
  });

  // Only the valid set decides whether a guess is accepted; matching the answer does not get a
  // word past it.
  it('refuses an answer that is missing from the valid list', async () => {
    const { game, view, type } = await setup({ props: { answer: 'zzzzz' } });
    type('zzzzz');
    game.onEnter();
    expect(view.message).toHaveBeenCalledWith('Not in word list', 1000);
  });

  // Against 'plate', 'crane' has its 'a' and 'e' in place, at positions 2 and 4. Both count as
  // known as soon as Enter is pressed, but the drawn version leaves out the row still turning, so
  // the colours are not given away early.
  it('reveals for 1070 ms: input ignored, keys coloured only at the end, row kept until then', async () => {
    const { game, type } = await setup();
    type('crane');
    game.onEnter();
    expect(game.revealing).toBe(true);
    expect(game.revealRow).toBe(0);
    expect(game.row.join('')).toBe('crane');
    game.onLetter('x');
    // The row still holds 'crane' at this point, so a second Enter that got through would add the
    // same guess again.
    game.onEnter();
    game.onHintTap();
    expect(game.guesses).toEqual(['crane']);
    expect(game.keyStates.size).toBe(0);
    expect(game.knownLetters().size).toBe(2);
    expect(game.shownKnownLetters().size).toBe(0);
    // Stopping one millisecond short and then adding it pins the reveal to exactly 1070 ms.
    await vi.advanceTimersByTimeAsync(1069);
    expect(game.revealing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.revealing).toBe(false);
    expect(game.revealRow).toBe(-1);
    expect(game.row).toEqual(['', '', '', '', '']);
    expect(game.keyStates.get('a')).toBe(LetterState.correct);
    expect(game.keyStates.get('c')).toBe(LetterState.absent);
    expect(game.shownKnownLetters()).toEqual(
      new Map([
        [2, 'a'],
        [4, 'e'],
      ]),
    );
  });
});

describe('ending a game', () => {
  // The win comes on the third guess, so the XP is 50 - 5 * 3 = 35, and the 7 coins raise the
  // starting 25 to 32.
  it('pays a first daily win: 7 coins, 50 - 5g XP, and opens the sheet 350 ms later', async () => {
    const { game, state, view, analytics, guess } = await setup({
      props: { isDaily: true, modeLabel: 'DAILY' },
    });
    await guess('crane');
    await guess('slate');
    await guess('plate');
    expect(game.gameOver).toBe(true);
    expect(game.inputEnabled).toBe(false);
    // The helper has already used up the reveal time, so these 349 ms count from the moment the
    // game ended.
    await vi.advanceTimersByTimeAsync(349);
    expect(view.showEndSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(view.showEndSheet).toHaveBeenCalledWith(true);
    expect(analytics.log).toHaveBeenCalledWith('game_complete', {
      mode: 'daily',
      language: 'en',
      won: 1,
      guesses: 3,
    });
    expect(game.coinsEarned).toBe(7);
    expect(game.xpEarned).toBe(35);
    expect(state.coins).toBe(32);
    expect(state.dailyDoneToday).toBe(true);
    expect(state).toMatchObject({ played: 1, wins: 1, currentStreak: 1 });
  });

  // The sheet needs both the 350 ms pause and the XP update to finish. With writes held back for
  // longer than the pause, it should open as soon as they are released, not another 350 ms after
  // that.
  it('times the sheet from the end of the game, not from a slow storage write', async () => {
    const { view, prefs, guess } = await setup();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real method is bound before the spy replaces it; calling prefs.set inside the mock would
    // only call the mock again.
    const write = prefs.set.bind(prefs);
    vi.spyOn(prefs, 'set').mockImplementation(async (key, text) => {
      await held;
      return write(key, text);
    });
    await guess('plate');
    await vi.advanceTimersByTimeAsync(400);
    expect(view.showEndSheet).not.toHaveBeenCalled();
    release();
    // Advancing by zero moves no time but lets the waiting promises run. A pause started after the
    // write would still be pending here.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.showEndSheet).toHaveBeenCalledWith(true);
  });

  // The stored last daily day equals the day of this game, so it is no longer countable. The sheet
  // still opens as a win, while the totals, the 25 coins and the XP stay as they were.
  it('counts and pays a daily already counted for its day (in another tab) nothing', async () => {
    const { game, state, view, guess } = await setup({
      props: { isDaily: true },
      stored: { lastDailyDay: AppState.todayEpochDay(), played: 1, wins: 1, currentStreak: 1 },
    });
    await guess('plate');
    await vi.advanceTimersByTimeAsync(350);
    expect(view.showEndSheet).toHaveBeenCalledWith(true);
    expect([game.counted, game.coinsEarned, game.xpEarned]).toEqual([false, 0, 0]);
    expect(state).toMatchObject({ played: 1, wins: 1, currentStreak: 1, coins: 25, xp: 0 });
  });

  // The sixth row also reaches the row limit, so this guards the order of ideas: the limit ends
  // the game, but only the last word decides whether it was won.
  it('counts a win on the sixth guess as a win', async () => {
    const { game, view, guess } = await setup();
    for (const w of ['crane', 'slate', 'pleat', 'eerie', 'spare']) await guess(w);
    await guess('plate');
    await vi.advanceTimersByTimeAsync(350);
    expect(view.showEndSheet).toHaveBeenCalledWith(true);
    expect([game.coinsEarned, game.xpEarned]).toEqual([2, 10]);
  });

  // The 2 XP take the total from 99 to 101, which crosses into level 2. The earlier streak of 4
  // gives the reset to 0 something to change.
  it('loses after six rows: no coins, 2 XP, streak 0, and announces a level reached', async () => {
    const { game, state, view, guess } = await setup({ stored: { currentStreak: 4, xp: 99 } });
    for (const w of ['crane', 'slate', 'pleat', 'eerie', 'spare', 'sleep']) await guess(w);
    await vi.advanceTimersByTimeAsync(350);
    expect(view.showEndSheet).toHaveBeenCalledWith(false);
    expect([game.coinsEarned, game.xpEarned, game.newLevel]).toEqual([0, 2, 2]);
    expect(state.coins).toBe(25);
    expect(state.currentStreak).toBe(0);
  });

  // The guess is accepted at once, but the end of the game is handled only when the reveal timer
  // fires, and that handler returns early once the session is closed. The 5000 ms run well past
  // both the reveal and the sheet's pause.
  it('records nothing when closed during the winning reveal', async () => {
    const { game, state, analytics, view, type } = await setup();
    type('plate');
    game.onEnter();
    game.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.played).toBe(0);
    expect(analytics.log).not.toHaveBeenCalledWith('game_complete', expect.anything());
    expect(view.showEndSheet).not.toHaveBeenCalled();
  });

  // Here the reveal has finished, so the result is already being recorded when the session closes.
  // Closing only stops the sheet, which checks for an open session after its pause.
  it('keeps the result but shows no sheet when closed before the sheet opens', async () => {
    const { game, state, view, guess } = await setup();
    await guess('plate');
    game.close();
    await vi.advanceTimersByTimeAsync(350);
    expect(state.played).toBe(1);
    expect(view.showEndSheet).not.toHaveBeenCalled();
  });

  // A practice win pays 2 coins, so the total goes 25, 27, 29. The second reward is stopped inside
  // the callback, and the second request returns before it reaches the ads, hence a single
  // showing.
  it('doubles the coins once, when the reward arrives', async () => {
    const { game, state, ads, earnReward, guess } = await setup({ ad: true });
    await guess('plate');
    game.doubleCoins();
    expect(game.coinsDoubled).toBe(false);
    earnReward();
    earnReward();
    game.doubleCoins();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.showRewarded).toHaveBeenCalledTimes(1);
    expect(game.coinsDoubled).toBe(true);
    expect(state.coins).toBe(29);
  });

  it('says so when no video is ready to double the coins', async () => {
    const { game, view, guess } = await setup();
    await guess('plate');
    game.doubleCoins();
    expect(view.message).toHaveBeenCalledWith(noVideoText, 4000);
    expect(game.coinsDoubled).toBe(false);
  });
});

describe('hints', () => {
  // The 24 stored coins are exactly 3 + 5 + 8 + 8, so the fourth hint leaves nothing. Each tap
  // makes a new offer, and that offer is used up by the payment that follows.
  it('prices hints 3, 5, 8, 8 with the right subtitle, and reveals an unknown place', async () => {
    const { game, state, view, analytics } = await setup({ stored: { coins: 24 } });
    const prices: number[] = [];
    for (let i = 0; i < 4; i++) {
      game.onHintTap();
      const offer = view.openHintSheet.mock.lastCall?.[0];
      // The fallback of -1 matches no real price, so a sheet that failed to open shows up in the
      // list of prices.
      prices.push(offer?.price ?? -1);
      expect(offer?.firstHint).toBe(i === 0);
      await game.payHintWithCoins();
    }
    expect(prices).toEqual([3, 5, 8, 8]);
    expect(state.coins).toBe(0);
    expect(game.hintsUsed).toBe(4);
    expect([...game.revealed.keys()]).toEqual([0, 1, 2, 3]);
    expect(game.revealed.get(0)).toBe('p');
    expect(hintsLogged(analytics)).toHaveLength(4);
  });

  // Both calls start before either has finished. The first takes the offer and clears it before it
  // waits for the coins, so the second finds none and returns: 25 - 3 = 22.
  it('pays once for a double tap on the coin button', async () => {
    const { game, state } = await setup();
    game.onHintTap();
    await Promise.all([game.payHintWithCoins(), game.payHintWithCoins()]);
    expect(state.coins).toBe(22);
    expect(game.hintsUsed).toBe(1);
  });

  // Two coins cannot cover the first price of 3. The payment is checked before the event is logged
  // and before a letter is given.
  it('reveals and logs nothing when the coins fall short', async () => {
    const { game, analytics } = await setup({ stored: { coins: 2 } });
    game.onHintTap();
    await game.payHintWithCoins();
    expect(game.revealed.size).toBe(0);
    expect(hintsLogged(analytics)).toEqual([]);
  });

  // Opening the video grants nothing; the letter and the event come with the reward. A video hint
  // raises the same counter as a paid one, so the next price moves from 3 to 5.
  it('grants a video hint at the reward, and prices the next coin hint at 5', async () => {
    const { game, view, analytics, earnReward } = await setup({ ad: true });
    game.onHintTap();
    game.payHintWithVideo();
    expect(game.revealed.size).toBe(0);
    earnReward();
    expect(analytics.log).toHaveBeenCalledWith('hint_used', { source: 'video' });
    expect(game.revealed.size).toBe(1);
    game.onHintTap();
    expect(view.openHintSheet.mock.lastCall?.[0].price).toBe(5);
  });

  it('says "No video available right now" and grants nothing without a video', async () => {
    const { game, view } = await setup();
    game.onHintTap();
    game.payHintWithVideo();
    expect(view.message).toHaveBeenCalledWith(noVideoText, 4000);
    expect(game.hintsUsed).toBe(0);
  });

  // These taps are dropped before the check for remaining letters, so not even the message about
  // having none left may appear.
  it('ignores the hint button during a reveal and after the end', async () => {
    const { game, view, type } = await setup();
    type('plate');
    game.onEnter();
    game.onHintTap();
    await vi.advanceTimersByTimeAsync(1070);
    expect(game.gameOver).toBe(true);
    game.onHintTap();
    expect(view.openHintSheet).not.toHaveBeenCalled();
    expect(view.message).not.toHaveBeenCalled();
  });

  // Against 'pleat', 'plate' fixes only positions 0 and 1. Three hints costing 3 + 5 + 8 = 16 of
  // the 25 coins fill the other places, yet the game stays open because only a submitted row can
  // end it.
  it('says "No more letters to reveal" when every place is green but the game goes on', async () => {
    const { game, view, guess } = await setup({ props: { answer: 'pleat' } });
    await guess('plate'); // p, l green
    game.onHintTap();
    await game.payHintWithCoins();
    game.onHintTap();
    await game.payHintWithCoins();
    game.onHintTap();
    await game.payHintWithCoins();
    // Clearing the earlier calls makes the last check speak only about the fourth tap.
    view.openHintSheet.mockClear();
    game.onHintTap();
    expect(view.message).toHaveBeenCalledWith('No more letters to reveal', 4000);
    expect(view.openHintSheet).not.toHaveBeenCalled();
  });

  // Hinted letters live in a map of their own, so the player still has to type them and the
  // keyboard gains no colour from them.
  it('never fills a board tile or a key with a revealed letter', async () => {
    const { game } = await setup();
    game.onHintTap();
    await game.payHintWithCoins();
    expect(game.row).toEqual(['', '', '', '', '']);
    expect(game.keyStates.size).toBe(0);
  });
});

describe('hard mode', () => {
  // 'crane' fixes A in third and E in fifth place. 'sleep' breaks both, and the message names the
  // first, counting from 1. 'slate' keeps both and is accepted.
  it('refuses a guess that drops a green, like a word not in the list, then takes one that keeps it', async () => {
    const { game, state, view, type, guess } = await setup({ stored: { hardMode: true } });
    await guess('crane');
    type('sleep');
    game.onEnter();
    expect(view.message).toHaveBeenCalledWith('Letter 3 must be A', 1000);
    expect(view.shake).toHaveBeenCalledTimes(1);
    expect(game.shakeRow).toBe(1);
    expect(game.revealing).toBe(false);
    expect(game.row.join('')).toBe('sleep');
    expect(game.guesses).toEqual(['crane']);

    // A refused row keeps its letters, and a full row ignores typing, so it must be emptied before
    // the next guess.
    for (let i = 0; i < 5; i++) game.onBackspace();
    await guess('slate');
    expect(game.guesses).toEqual(['crane', 'slate']);
    expect(state.played).toBe(0);
  });

  // The hint gives 'p' at position 0, so 'crane' is refused although no row has been played yet.
  it('holds a letter given by a hint to its place', async () => {
    const { game, view, type } = await setup({ stored: { hardMode: true } });
    game.onHintTap();
    await game.payHintWithCoins();
    type('crane');
    game.onEnter();
    expect(view.message).toHaveBeenCalledWith('Letter 1 must be P', 1000);
    expect(game.guesses).toEqual([]);
  });

  // The same pair of words as in the refusal above, so the setting is the only difference.
  it('takes any listed word while it is off', async () => {
    const { game, guess } = await setup();
    await guess('crane');
    await guess('sleep');
    expect(game.guesses).toEqual(['crane', 'sleep']);
  });
});

describe('a game kept between runs', () => {
  // A function, because the day must be read after the clock is set for each test.
  const today = () => AppState.todayEpochDay();
  const kept = (over: Partial<SavedGame> = {}): SavedGame => ({
    mode: 'practice',
    language: 'en',
    length: 5,
    answer: 'plate',
    day: today(),
    guesses: ['crane', 'slate'],
    revealed: [[0, 'p']],
    hintsUsed: 1,
    ...over,
  });

  // A fresh game leaves no record until its first accepted row. The winning row is written too,
  // when Enter is pressed, and the whole record is dropped once the reveal has ended the game.
  it('is kept after every row and every hint, and forgotten once the game ends', async () => {
    const { game, state, guess } = await setup();
    expect(state.keptGame('practice', 'en', 5)).toBeUndefined();
    await guess('crane');
    expect(state.keptGame('practice', 'en', 5)?.guesses).toEqual(['crane']);
    game.onHintTap();
    await game.payHintWithCoins();
    expect(state.keptGame('practice', 'en', 5)).toMatchObject({
      revealed: [[0, 'p']],
      hintsUsed: 1,
    });
    expect(state.gameInProgress).toBe(true);
    await guess('plate');
    expect(state.keptGame('practice', 'en', 5)).toBeUndefined();
    expect(state.gameInProgress).toBe(false);
  });

  // The rows are scored again from the kept words, which restores the key colours without any
  // reveal. One hint already used makes the next price 5 and the offer no longer the first.
  it('goes on with the same rows, already turned, the same hints and the next price', async () => {
    const { game, analytics, view } = await setup({ kept: kept({ guesses: ['crane'] }) });
    expect(game.guesses).toEqual(['crane']);
    expect(game.revealRow).toBe(-1);
    expect(game.keyStates.get('a')).toBe(LetterState.correct);
    expect(game.knownLetters().get(0)).toBe('p');
    expect(game.inputEnabled).toBe(true);
    game.onHintTap();
    expect(view.openHintSheet).toHaveBeenCalledWith({ price: 5, firstHint: false });
    // The same game, not a new one.
    expect(analytics.log).not.toHaveBeenCalledWith('game_start', expect.anything());
  });

  // Such a record remains when a run stops between the winning Enter and the end of its reveal.
  // The session finds the answer among the rows and ends the game while it is being constructed,
  // so it is over before any time passes.
  it('ends and counts, once, a kept game whose last row had won', async () => {
    const { game, state, view } = await setup({ kept: kept({ guesses: ['crane', 'plate'] }) });
    expect(game.gameOver).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    expect(view.showEndSheet).toHaveBeenCalledWith(true);
    expect(state).toMatchObject({ played: 1, wins: 1 });
    expect(state.keptGame('practice', 'en', 5)).toBeUndefined();
  });

  // The session closes while the payment is still pending. The letter is written all the same,
  // because the 3 coins are gone and a later run must be able to show what they bought.
  it('keeps a letter paid for just as the page closes', async () => {
    const { game, state } = await setup();
    game.onHintTap();
    const paying = game.payHintWithCoins();
    game.close();
    await paying;
    expect(state.coins).toBe(22);
    expect(state.keptGame('practice', 'en', 5)?.revealed).toEqual([[0, 'p']]);
  });

  // The day is fixed in the game's parameters when it is opened. Moving the clock past midnight
  // must neither cost the player the 7 coins nor use up the new day's daily.
  it('counts a daily opened before midnight and won after it for the day it was opened on', async () => {
    vi.setSystemTime(new Date('2026-06-01T23:59:50Z'));
    const opened = today();
    const { game, state, guess } = await setup({ props: { isDaily: true, day: opened } });
    vi.setSystemTime(new Date('2026-06-02T00:00:10Z'));
    await guess('plate');
    await vi.advanceTimersByTimeAsync(350);
    expect(game.coinsEarned).toBe(7);
    expect(state.lastDailyDay).toBe(opened);
    // The new day's daily is still to play.
    expect(state.dailyDoneToday).toBe(false);
  });
});
