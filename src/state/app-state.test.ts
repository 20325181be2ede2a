/*
 * Exercises AppState against an in-memory preference store: what it loads, what it writes and in
 * which order, and when it announces a change. stateWith seeds the store, runs init and hands back
 * both objects, so a test can act on the state and then look at the stored values or the log of
 * writes. Because init itself announces, the version is already 1 when stateWith returns. Where
 * the exact day matters, a test fixes the clock or passes the day in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/memory-preferences';
import { AppState } from './app-state';

async function stateWith(values: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferences(values);
  const state = new AppState();
  await state.init(() => Promise.resolve(prefs));
  return { state, prefs };
}

const day = (iso: string) => AppState.todayEpochDay(Date.parse(iso));

describe('loading', () => {
  it('starts a first run with the defaults', async () => {
    const { state } = await stateWith();
    expect(state).toMatchObject({
      coins: 25,
      soundOn: true,
      notificationsOn: true,
      notifyHour: 9,
      languageCode: 'en',
      darkMode: false,
      highContrast: false,
      hardMode: false,
      played: 0,
      wins: 0,
      currentStreak: 0,
      maxStreak: 0,
      guessDist: [0, 0, 0, 0, 0, 0],
      lastDailyDay: -1,
      xp: 0,
    });
    expect(state.dailyDoneToday).toBe(false);
  });

  it('loads stored values', async () => {
    const { state } = await stateWith({
      coins: 3,
      darkMode: true,
      languageCode: 'de',
      guessDist: ['1', '2', '3', '4', '5', '6'],
      xp: 260,
      highContrast: true,
      hardMode: true,
    });
    expect(state.coins).toBe(3);
    expect([state.highContrast, state.hardMode]).toEqual([true, true]);
    expect(state.darkMode).toBe(true);
    expect(state.languageCode).toBe('de');
    // Stored as text and read back as numbers: parseDist accepts exactly six items of digits,
    // otherwise the whole list falls back to zeros.
    expect(state.guessDist).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.level).toBe(3);
  });

  it.each([
    ['coins stored as text', { coins: 'abc' }, 'coins', 25],
    ['coins negative', { coins: -4 }, 'coins', 25],
    ['coins fractional', { coins: 2.5 }, 'coins', 25],
    ['notifyHour fractional', { notifyHour: 9.5 }, 'notifyHour', 9],
    ['notifyHour negative', { notifyHour: -1 }, 'notifyHour', 9],
    ['notifyHour past the day', { notifyHour: 24 }, 'notifyHour', 9],
    ['an unknown language', { languageCode: 'xx' }, 'languageCode', 'en'],
    ['a truth value stored as text', { darkMode: 'yes' }, 'darkMode', false],
    ['high contrast stored as a number', { highContrast: 1 }, 'highContrast', false],
    ['hard mode stored as text', { hardMode: 'true' }, 'hardMode', false],
    [
      'guessDist of five items',
      { guessDist: ['1', '1', '1', '1', '1'] },
      'guessDist',
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'guessDist with an item "x"',
      { guessDist: ['1', 'x', '1', '1', '1', '1'] },
      'guessDist',
      [0, 0, 0, 0, 0, 0],
    ],
    ['guessDist not a list', { guessDist: '1,2,3,4,5,6' }, 'guessDist', [0, 0, 0, 0, 0, 0]],
    ['lastDailyDay below -1', { lastDailyDay: -7 }, 'lastDailyDay', -1],
    ['more wins than games', { played: 10, wins: 50 }, 'wins', 10],
    ['games played below zero', { played: -1, wins: 9 }, 'wins', 0],
    ['a best streak below the current one', { currentStreak: 4, maxStreak: 2 }, 'maxStreak', 4],
    ['coins past the largest exact number', { coins: 2 ** 60 }, 'coins', Number.MAX_SAFE_INTEGER],
    ['experience past the largest exact number', { xp: 1e300 }, 'xp', Number.MAX_SAFE_INTEGER],
  ] as const)('falls back on %s', async (_, values, field, expected) => {
    // A value of the wrong type or out of range gives way to its default, while a count that is
    // too large is held at the largest exact integer. Counters that contradict each other are
    // aligned: 10 games with 50 wins load as min(10, 50) = 10 wins, and streaks of 4 and 2 give a
    // best of max(4, 2) = 4.
    const { state } = await stateWith(values);
    expect(state[field]).toEqual(expected);
  });

  it('announces once when loaded', async () => {
    const prefs = new MemoryPreferences();
    const state = new AppState();
    const listener = vi.fn();
    state.subscribe(listener);
    await state.init(() => Promise.resolve(prefs));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);
  });
});

describe('settings and coins', () => {
  it('writes each switch and announces after the write', async () => {
    const { state, prefs } = await stateWith();
    await state.setDarkMode(true);
    await state.setSound(false);
    await state.setNotifications(false);
    await state.setLanguage('fr');
    await state.setHighContrast(true);
    await state.setHardMode(true);
    expect(prefs.writes).toEqual([
      ['darkMode', true],
      ['soundOn', false],
      ['notificationsOn', false],
      ['languageCode', 'fr'],
      ['highContrast', true],
      ['hardMode', true],
    ]);
    // One announcement from init and one from each of the six setters.
    expect(state.getVersion()).toBe(7);
    expect([state.highContrast, state.hardMode]).toEqual([true, true]);
  });

  it('ends a setting switched twice quickly with the second value', async () => {
    const { state, prefs } = await stateWith();
    // Neither call is awaited before the next. Each sets the field and hands its value to the
    // store before its first pause, so both see true, then false.
    const first = state.setDarkMode(true);
    const second = state.setDarkMode(false);
    await Promise.all([first, second]);
    expect(state.darkMode).toBe(false);
    expect(prefs.value('darkMode')).toBe(false);
  });

  it.each([
    { balance: 5, amount: 5, ok: true, after: 0 },
    { balance: 4, amount: 5, ok: false, after: 4 },
    { balance: 9, amount: 3, ok: true, after: 6 },
  ])('spends $amount of $balance: $ok', async ({ balance, amount, ok, after }) => {
    const { state, prefs } = await stateWith({ coins: balance });
    const version = state.getVersion();
    // A spend is refused when the balance is strictly below the amount, so 5 of 5 is allowed and
    // leaves 0. A refusal returns before touching memory, hence no write and no announcement.
    expect(await state.spendCoins(amount)).toBe(ok);
    expect(state.coins).toBe(after);
    expect(state.getVersion()).toBe(ok ? version + 1 : version);
    expect(prefs.writes).toEqual(ok ? [['coins', after]] : []);
  });

  it('adds coins in memory before the write completes', async () => {
    const { state } = await stateWith();
    const pending = state.addCoins(7);
    // An async method runs at once up to its first await, so 25 + 7 is visible here while the
    // write is still pending.
    expect(state.coins).toBe(32);
    await pending;
    expect(state.coins).toBe(32);
  });
});

describe('experience', () => {
  it.each([
    { xp: 60, add: 45, result: 2, total: 105 },
    { xp: 105, add: 10, result: undefined, total: 115 },
    { xp: 0, add: 400, result: 3, total: 400 },
  ])('addXp($add) at $xp gives $result', async ({ xp, add, result, total }) => {
    const { state, prefs } = await stateWith({ xp });
    // The level is compared before and after the sum. From 60 to 105 it rises to 2; from 105 to
    // 115 it stays, hence undefined; from 0 to 400 it passes level 2 and only the final level, 3,
    // is returned.
    expect(await state.addXp(add)).toBe(result);
    expect(prefs.value('xp')).toBe(total);
  });
});

describe('recording games', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts a win in three guesses', async () => {
    const { state, prefs } = await stateWith({ currentStreak: 2, maxStreak: 2 });
    await state.recordGame(3, false, true);
    expect(state).toMatchObject({ played: 1, wins: 1, currentStreak: 3, maxStreak: 3 });
    expect(state.guessDist).toEqual([0, 0, 1, 0, 0, 0]);
    expect(prefs.value('guessDist')).toEqual(['0', '0', '1', '0', '0', '0']);
    expect(state.lastDailyDay).toBe(-1);
  });

  it('ends the streak with a loss and keeps the best', async () => {
    const { state } = await stateWith({ currentStreak: 5, maxStreak: 5 });
    // Guess counts are tallied for wins only, so the 6 guesses of a lost game leave the
    // distribution at zeros.
    await state.recordGame(6, false, false);
    expect(state).toMatchObject({ played: 1, wins: 0, currentStreak: 0, maxStreak: 5 });
    expect(state.guessDist).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('writes the daily keys first, in order, for a daily game', async () => {
    const { state, prefs } = await stateWith();
    await state.recordGame(4, true, true);
    // The order matters if writing stops midway: with lastDailyDay stored first, the next load
    // already refuses that day, and the daily cannot be counted a second time.
    expect(prefs.writes.map(([key]) => key)).toEqual([
      'lastDailyDay',
      'lastDailyWon',
      'lastDailyGuesses',
      'played',
      'wins',
      'currentStreak',
      'maxStreak',
      'guessDist',
    ]);
    expect(state.lastDailyDay).toBe(day('2026-03-10T00:00:00Z'));
    expect(state.dailyDoneToday).toBe(true);
    expect(prefs.value('lastDailyWon')).toBe(true);
    expect(prefs.value('lastDailyGuesses')).toBe(4);
  });

  it('loses no update when a record and experience run side by side', async () => {
    const { state, prefs } = await stateWith();
    // The three calls start without waiting for one another. Each changes its own fields in memory
    // before its first await, so the writes carry complete sums, such as 25 + 7 = 32 coins.
    const record = state.recordGame(2, true, true);
    const coins = state.addCoins(7);
    const xp = state.addXp(50);
    await Promise.all([record, coins, xp]);
    expect(prefs.value('played')).toBe(1);
    expect(prefs.value('coins')).toBe(32);
    expect(prefs.value('xp')).toBe(50);
  });
});

describe('practice words', () => {
  const words = (n: number) =>
    Array.from({ length: n }, (_, i) => `w${String(i).padStart(4, '0')}`);

  it('never repeats a word while it is recent, and forgets the oldest first', async () => {
    const { state, prefs } = await stateWith();
    const answers = words(1000);
    const drawn: string[] = [];
    for (let i = 0; i < 600; i++) drawn.push(state.pickFreshWord(answers, 'en_5'));
    expect(new Set(drawn).size).toBe(600);
    // Read without an await although pickFreshWord does not wait for its write: the test relies on
    // the memory store taking the value during the call.
    const recent = prefs.value('recent_en_5') ?? [];
    expect(recent).toEqual(drawn);
    // For 1000 answers the recent list holds 600. Draw 601 is appended and pushes out the first
    // word drawn, which may then come up again.
    state.pickFreshWord(answers, 'en_5');
    expect(prefs.value('recent_en_5')).not.toContain(drawn[0]);
    expect(prefs.value('recent_en_5')).toHaveLength(600);
  });

  it('draws the only word of a one-word list every time', async () => {
    const { state, prefs } = await stateWith();
    // After the first draw the only word is itself recent, so avoiding it would leave nothing to
    // draw. It is returned all the same, and the list holds it once rather than three times.
    for (let i = 0; i < 3; i++) expect(state.pickFreshWord(['solo'], 'de_5')).toBe('solo');
    expect(prefs.value('recent_de_5')).toEqual(['solo']);
  });

  it('cuts a stored list longer than the capacity, oldest first', async () => {
    const { state, prefs } = await stateWith({ recent_en_4: ['a', 'b', 'c', 'd'] });
    // The word e is the one absent from the stored list, so it is drawn. Appending it gives five
    // items, of which a five-word list keeps three, so a and b fall off the front.
    state.pickFreshWord(['a', 'b', 'c', 'd', 'e'], 'en_4', () => 0);
    expect(prefs.value('recent_en_4')).toEqual(['c', 'd', 'e']);
  });

  it('treats a recent list that is not a list as empty', async () => {
    const { state } = await stateWith({ recent_en_4: 'oops' });
    expect(state.pickFreshWord(['only'], 'en_4')).toBe('only');
  });

  it('announces nothing when it draws', async () => {
    const { state } = await stateWith();
    const version = state.getVersion();
    state.pickFreshWord(['a'], 'en_4');
    expect(state.getVersion()).toBe(version);
  });
});

describe('the daily game, counted once a day', () => {
  it.each([
    { why: 'today, not yet played', last: 1083, today: 1084, done: false },
    { why: 'today, played', last: 1084, today: 1084, done: true },
    { why: 'the clock moved back a day after playing', last: 1084, today: 1083, done: true },
  ])('$why: done $done', async ({ last, today, done }) => {
    vi.useFakeTimers();
    // Builds an instant one hour into the given day, counted from 1 January 2024 in UTC. The daily
    // is done when today is not greater than the last counted day, so a clock set back from 1084
    // to 1083 does not reopen it.
    vi.setSystemTime(Date.UTC(2024, 0, 1) + today * 86_400_000 + 3_600_000);
    const { state } = await stateWith({ lastDailyDay: last });
    expect(state.dailyDoneToday).toBe(done);
    vi.useRealTimers();
  });

  it('records a daily for the day it was opened on, and never twice for one day', async () => {
    const { state } = await stateWith();
    // 1084 is above the initial -1 and counts. 1084 again and 1083 are not above 1084, so both
    // return false before any statistic changes, and played stays at 1.
    expect(await state.recordGame(3, true, true, 1084)).toBe(true);
    expect(await state.recordGame(2, true, true, 1084)).toBe(false);
    expect(await state.recordGame(2, true, true, 1083)).toBe(false);
    expect(state).toMatchObject({ played: 1, wins: 1, currentStreak: 1, lastDailyDay: 1084 });
  });
});

describe('a store that cannot keep values', () => {
  it('says so, and when it can again', async () => {
    const prefs = new MemoryPreferences();
    let tell: (failing: boolean) => void = () => undefined;
    // The hook is added to the same prefs object. init registers its listener through it, and tell
    // keeps that listener so the test can report trouble and recovery.
    const store = Object.assign(prefs, {
      onSaveTrouble: (listener: (failing: boolean) => void) => {
        tell = listener;
        return () => undefined;
      },
    });
    const state = new AppState();
    await state.init(() => Promise.resolve(store));
    expect(state.saveFailing).toBe(false);
    tell(true);
    expect(state.saveFailing).toBe(true);
    tell(false);
    expect(state.saveFailing).toBe(false);
  });
});

describe('kept games', () => {
  it('drops an unreadable kept game alone, and keeps none worth nothing', async () => {
    const { state, prefs } = await stateWith({ game_daily_en: '{oops', coins: 30 });
    expect(state.keptGame('daily', 'en', 5)).toBeUndefined();
    // dropGame looks for stored text, not for a readable game, so it can remove a record that
    // keptGame reports as undefined.
    await state.dropGame('daily', 'en', 5);
    expect(prefs.value('game_daily_en')).toBeUndefined();
    expect(state.coins).toBe(30);
    const empty = { mode: 'practice' as const, language: 'en', length: 4, answer: 'lime', day: 1 };
    await state.keepGame({ ...empty, guesses: [], revealed: [], hintsUsed: 0 });
    expect(prefs.value('game_en_4')).toBeUndefined();
  });

  it.each([
    { values: {}, any: false },
    { values: { coins: 30 }, any: false },
    { values: { game_daily_fr: '{oops' }, any: true },
    { values: { game_en_6: '{}' }, any: true },
  ])('knows whether any game is kept: $values', async ({ values, any }) => {
    const { state } = await stateWith(values);
    // The places for kept games are checked for stored text without parsing it, so broken JSON
    // counts, while coins under its own key does not.
    expect(state.keepsAnyRecord).toBe(any);
  });
});

describe('another tab', () => {
  it('picks up a change and adds to the newer value', async () => {
    const { state, prefs } = await stateWith({ coins: 10 });
    const listener = vi.fn();
    state.subscribe(listener);
    // Acts as a write from another tab: the state reloads its fields and announces once. addCoins
    // then starts from 40 and stores 42; starting from the old 10 it would overwrite the other
    // tab's value with 12.
    prefs.externalWrite('coins', 40);
    expect(state.coins).toBe(40);
    expect(listener).toHaveBeenCalledTimes(1);
    await state.addCoins(2);
    expect(prefs.value('coins')).toBe(42);
  });
});
