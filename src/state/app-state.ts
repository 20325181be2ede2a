// The player's lasting state: coins, experience, statistics, settings and recent practice words.
// Operations change memory first, then write the store, then announce.
import { Store } from '../lib/store';
import { epochDay } from '../models/daily';
import { hintCostFor } from '../models/hints';
import { gameLanguages, isLanguageCode } from '../models/language';
import { drawFresh } from '../models/practice';
import { levelProgress, rankTitleFor, type LevelProgress } from '../models/progress';
import { parseSavedGame, savedGameKey, worthKeeping, type SavedGame } from '../models/saved-game';
import { Preferences, type PreferenceStore } from '../platform/preferences';

/** A count: a whole number from 0, held at the largest exact one rather than lost past it. */
const count = (v: number | undefined) =>
  v !== undefined && Number.isInteger(v) && v >= 0
    ? Math.min(v, Number.MAX_SAFE_INTEGER)
    : undefined;
const add = (a: number, b: number) => Math.min(Number.MAX_SAFE_INTEGER, a + b);

/** Every place a game can be kept: each language's daily, and each practice pair. */
const keptSlots = gameLanguages.flatMap(({ code, lengths }) => [
  savedGameKey('daily', code, 5),
  ...lengths.map((n) => savedGameKey('practice', code, n)),
]);

interface PlayerFields {
  coins: number;
  soundOn: boolean;
  notificationsOn: boolean;
  notifyHour: number;
  languageCode: string;
  darkMode: boolean;
  /** Orange and blue for correct and present, for colour vision deficiency. */
  highContrast: boolean;
  /** Revealed letters must be used in later guesses. */
  hardMode: boolean;
  played: number;
  wins: number;
  currentStreak: number;
  maxStreak: number;
  guessDist: readonly number[];
  lastDailyDay: number;
  xp: number;
  /** The end sheet has offered reminders once; browsers allow asking only from a tap. */
  reminderOffered: boolean;
}

const defaults: PlayerFields = {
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
  reminderOffered: false,
};

export class AppState extends Store {
  private _f: PlayerFields = { ...defaults };
  private _prefs: Preferences | undefined;
  private _unwatch: (() => void) | undefined;
  private _unwatchTrouble: (() => void) | undefined;
  private _saveFailing = false;
  /** Kept games as read, by their text, so that redraws do not parse them again. */
  private readonly _kept = new Map<string, { text: string; game: SavedGame | undefined }>();

  get coins() {
    return this._f.coins;
  }
  get soundOn() {
    return this._f.soundOn;
  }
  get notificationsOn() {
    return this._f.notificationsOn;
  }
  get notifyHour() {
    return this._f.notifyHour;
  }
  get languageCode() {
    return this._f.languageCode;
  }
  get darkMode() {
    return this._f.darkMode;
  }
  get highContrast() {
    return this._f.highContrast;
  }
  get hardMode() {
    return this._f.hardMode;
  }
  get played() {
    return this._f.played;
  }
  get wins() {
    return this._f.wins;
  }
  get currentStreak() {
    return this._f.currentStreak;
  }
  get maxStreak() {
    return this._f.maxStreak;
  }
  get guessDist() {
    return this._f.guessDist;
  }
  get lastDailyDay() {
    return this._f.lastDailyDay;
  }
  get xp() {
    return this._f.xp;
  }
  get reminderOffered() {
    return this._f.reminderOffered;
  }
  /** The device keeps nothing of this run for now: storage is missing or its writes fail. */
  get saveFailing() {
    return this._saveFailing;
  }

  /** Opens the store, loads every field, and follows changes made by other tabs. */
  async init(open: () => Promise<PreferenceStore>): Promise<void> {
    const store = await open();
    const prefs = new Preferences(store);
    this._prefs = prefs;
    this._loadAll(prefs);
    this._unwatch?.();
    this._unwatch = prefs.onExternalChange(() => {
      this.update(() => {
        this._loadAll(prefs);
      });
    });
    this._unwatchTrouble?.();
    this._unwatchTrouble = store.onSaveTrouble?.((failing) => {
      if (failing === this._saveFailing) return;
      this.update(() => {
        this._saveFailing = failing;
      });
    });
    this.announce();
  }

  // --- settings ---

  async setNotifications(on: boolean): Promise<void> {
    this._f.notificationsOn = on;
    await this._store.setBool('notificationsOn', on);
    this.announce();
  }

  async setSound(on: boolean): Promise<void> {
    this._f.soundOn = on;
    await this._store.setBool('soundOn', on);
    this.announce();
  }

  async setDarkMode(on: boolean): Promise<void> {
    this._f.darkMode = on;
    await this._store.setBool('darkMode', on);
    this.announce();
  }

  async setHighContrast(on: boolean): Promise<void> {
    this._f.highContrast = on;
    await this._store.setBool('highContrast', on);
    this.announce();
  }

  async setHardMode(on: boolean): Promise<void> {
    this._f.hardMode = on;
    await this._store.setBool('hardMode', on);
    this.announce();
  }

  async setLanguage(code: string): Promise<void> {
    this._f.languageCode = code;
    await this._store.setString('languageCode', code);
    this.announce();
  }

  /** Bookkeeping that no screen shows, so it redraws nothing. */
  async setReminderOffered(): Promise<void> {
    this._f.reminderOffered = true;
    await this._store.setBool('reminderOffered', true);
  }

  // --- coins ---

  async addCoins(amount: number): Promise<void> {
    this._f.coins = add(this._f.coins, amount);
    await this._store.setInt('coins', this._f.coins);
    this.announce();
  }

  async spendCoins(amount: number): Promise<boolean> {
    if (this._f.coins < amount) return false;
    this._f.coins -= amount;
    await this._store.setInt('coins', this._f.coins);
    this.announce();
    return true;
  }

  // --- progress ---

  get level(): number {
    return levelProgress(this._f.xp).level;
  }

  get rankTitle(): string {
    return rankTitleFor(this.level);
  }

  get levelProgress(): LevelProgress {
    return levelProgress(this._f.xp);
  }

  /** Adds experience; the new level when it rose, otherwise undefined. */
  async addXp(amount: number): Promise<number | undefined> {
    const before = this.level;
    this._f.xp = add(this._f.xp, amount);
    await this._store.setInt('xp', this._f.xp);
    const after = this.level;
    this.announce();
    return after > before ? after : undefined;
  }

  /**
   * Counts a finished game. A daily game counts for the day it was opened on, once: a day at or
   * before the last one counted (finished in another tab, or the clock moved back) is not counted
   * again, and the answer is false.
   */
  async recordGame(
    guesses: number,
    daily: boolean,
    won: boolean,
    day: number = AppState.todayEpochDay(),
  ): Promise<boolean> {
    const f = this._f;
    if (daily && !this.dailyCountable(day)) return false;
    f.played = add(f.played, 1);
    if (won) {
      f.wins = add(f.wins, 1);
      f.currentStreak = add(f.currentStreak, 1);
      if (f.currentStreak > f.maxStreak) f.maxStreak = f.currentStreak;
      if (guesses >= 1 && guesses <= 6) {
        const dist = [...f.guessDist];
        dist[guesses - 1] = (dist[guesses - 1] ?? 0) + 1;
        f.guessDist = dist;
      }
    } else {
      f.currentStreak = 0;
    }
    if (daily) f.lastDailyDay = day;
    const store = this._store;
    if (daily) {
      await store.setInt('lastDailyDay', f.lastDailyDay);
      await store.setBool('lastDailyWon', won);
      await store.setInt('lastDailyGuesses', guesses);
    }
    await store.setInt('played', f.played);
    await store.setInt('wins', f.wins);
    await store.setInt('currentStreak', f.currentStreak);
    await store.setInt('maxStreak', f.maxStreak);
    await store.setStringList(
      'guessDist',
      f.guessDist.map((n) => String(n)),
    );
    this.announce();
    return true;
  }

  /** A daily game of this day would still count. */
  dailyCountable(day: number): boolean {
    return day > this._f.lastDailyDay;
  }

  static hintCostFor(hintsUsed: number): number {
    return hintCostFor(hintsUsed);
  }

  // --- word selection ---

  static todayEpochDay(now: number = Date.now()): number {
    return epochDay(now);
  }

  get dailyDoneToday(): boolean {
    return !this.dailyCountable(AppState.todayEpochDay());
  }

  // --- games in progress ---

  /** The game kept for a daily or a practice pair, as stored; undefined when none or unreadable. */
  keptGame(mode: SavedGame['mode'], language: string, length: number): SavedGame | undefined {
    const key = savedGameKey(mode, language, length);
    const text = this._store.getString(key);
    if (text === undefined) return undefined;
    const hit = this._kept.get(key);
    if (hit?.text === text) return hit.game;
    const game = parseSavedGame(text);
    this._kept.set(key, { text, game });
    return game;
  }

  /** Something is stored where a game is kept, readable or not. */
  hasKeptRecord(mode: SavedGame['mode'], language: string, length: number): boolean {
    return this._store.getString(savedGameKey(mode, language, length)) !== undefined;
  }

  /** Something is stored in any place a game is kept, readable or not. */
  get keepsAnyRecord(): boolean {
    return keptSlots.some((key) => this._store.getString(key) !== undefined);
  }

  /** Keeps a game that is worth it (a row entered or a letter given); drops one that is not. */
  async keepGame(game: SavedGame): Promise<void> {
    const key = savedGameKey(game.mode, game.language, game.length);
    if (!worthKeeping(game)) {
      await this.dropGame(game.mode, game.language, game.length);
      return;
    }
    await this._store.setString(key, JSON.stringify(game));
    this.announce();
  }

  /** Forgets a kept game alone; the rest of the player's data is untouched. */
  async dropGame(mode: SavedGame['mode'], language: string, length: number): Promise<void> {
    const key = savedGameKey(mode, language, length);
    if (this._store.getString(key) === undefined) return;
    await this._store.remove(key);
    this.announce();
  }

  /** A game is under way: one is kept with a row entered, today's if it is a daily. */
  get gameInProgress(): boolean {
    const today = AppState.todayEpochDay();
    return keptSlots.some((key) => {
      const game = parseSavedGame(this._store.getString(key));
      return (
        game !== undefined &&
        game.guesses.length > 0 &&
        (game.mode === 'practice' || game.day === today)
      );
    });
  }

  /** Draws a practice answer that avoids the pair's recent draws, and remembers it. */
  pickFreshWord(answers: readonly string[], pairKey: string, random: () => number = Math.random) {
    const key = `recent_${pairKey}`;
    const { word, recent } = drawFresh(answers, this._store.getStringList(key) ?? [], random);
    void this._store.setStringList(key, recent);
    return word;
  }

  // --- loading ---

  private get _store(): Preferences {
    if (!this._prefs) throw new Error('AppState used before init');
    return this._prefs;
  }

  private _loadAll(p: Preferences) {
    const hour = p.getInt('notifyHour');
    const code = p.getString('languageCode');
    const day = p.getInt('lastDailyDay');
    const played = count(p.getNumber('played')) ?? 0;
    const currentStreak = count(p.getNumber('currentStreak')) ?? 0;
    this._f = {
      coins: count(p.getNumber('coins')) ?? defaults.coins,
      soundOn: p.getBool('soundOn') ?? defaults.soundOn,
      notificationsOn: p.getBool('notificationsOn') ?? defaults.notificationsOn,
      notifyHour: hour !== undefined && hour >= 0 && hour <= 23 ? hour : defaults.notifyHour,
      languageCode: isLanguageCode(code) ? code : defaults.languageCode,
      darkMode: p.getBool('darkMode') ?? defaults.darkMode,
      highContrast: p.getBool('highContrast') ?? defaults.highContrast,
      hardMode: p.getBool('hardMode') ?? defaults.hardMode,
      played,
      // Counters that contradict each other are brought into line: no more wins than games.
      wins: Math.min(played, count(p.getNumber('wins')) ?? 0),
      currentStreak,
      maxStreak: Math.max(currentStreak, count(p.getNumber('maxStreak')) ?? 0),
      guessDist: parseDist(p.getStringList('guessDist')) ?? defaults.guessDist,
      lastDailyDay: day !== undefined && day >= -1 ? day : -1,
      xp: count(p.getNumber('xp')) ?? 0,
      reminderOffered: p.getBool('reminderOffered') ?? false,
    };
  }
}

/** Six decimal counts, or undefined when the stored list is not exactly that. */
function parseDist(list: readonly string[] | undefined): number[] | undefined {
  if (list?.length !== 6) return undefined;
  const counts = list.map((item) => (/^\d+$/.test(item.trim()) ? Number(item.trim()) : NaN));
  return counts.every((n) => Number.isSafeInteger(n)) ? counts : undefined;
}
