// The player's lasting state: coins, experience, statistics, settings and recent practice words.
// Operations change memory first, then write the store, then announce.
import { isLanguageCode } from '../models/language';
import type { PreferenceStore } from '../platform/preferences';

const epochStart = Date.UTC(2024, 0, 1);
const dayMs = 86_400_000;
const hintPrices = [3, 5, 8] as const;

export interface LevelProgress {
  readonly level: number;
  /** Points gained inside the current level. */
  readonly into: number;
  /** Points the current level spans. */
  readonly need: number;
}

/** The level walk: level 1 spans 100 points, each further level 50 more than the one before. */
export function levelProgress(xp: number): LevelProgress {
  let level = 1;
  let into = Math.max(0, xp);
  let need = 100;
  while (into >= need) {
    into -= need;
    need += 50;
    level += 1;
  }
  return { level, into, need };
}

export function rankTitleFor(level: number): string {
  if (level >= 30) return 'Word Legend';
  if (level >= 22) return 'Grandmaster';
  if (level >= 16) return 'Lexicon Master';
  if (level >= 11) return 'Linguist';
  if (level >= 7) return 'Wordsmith';
  if (level >= 4) return 'Speller';
  return 'Rookie';
}

/** The daily answer of an ordered list for an epoch day; the remainder is never negative. */
export function dailyAnswer(answers: readonly string[], epochDay: number): string | undefined {
  const n = answers.length;
  if (n === 0) return undefined;
  return answers[((epochDay % n) + n) % n];
}

/** How many recent practice answers a pair remembers. */
export function recentCapacity(answerCount: number): number {
  return Math.min(600, Math.max(1, Math.floor(answerCount * 0.6)));
}

const nonNegative = (v: number | undefined) => (v !== undefined && v >= 0 ? v : undefined);

export class AppState {
  coins = 25;
  soundOn = true;
  notificationsOn = true;
  notifyHour = 9;
  languageCode = 'en';
  darkMode = false;
  played = 0;
  wins = 0;
  currentStreak = 0;
  maxStreak = 0;
  guessDist: readonly number[] = [0, 0, 0, 0, 0, 0];
  lastDailyDay = -1;
  xp = 0;
  /** The end sheet has offered reminders once; browsers allow asking only from a tap. */
  reminderOffered = false;

  private _prefs: PreferenceStore | undefined;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _unwatch: (() => void) | undefined;

  /** Opens the store, loads every field, and follows changes made by other tabs. */
  async init(open: () => Promise<PreferenceStore>): Promise<void> {
    const prefs = await open();
    this._prefs = prefs;
    this._loadAll(prefs);
    this._unwatch?.();
    this._unwatch = prefs.onExternalChange(() => {
      this._loadAll(prefs);
      this._announce();
    });
    this._announce();
  }

  // --- change announcement ---

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Changes with every announcement; the snapshot that React compares. */
  getVersion = (): number => this._version;

  private _announce() {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  // --- settings ---

  async setNotifications(on: boolean): Promise<void> {
    this.notificationsOn = on;
    await this._store.setBool('notificationsOn', on);
    this._announce();
  }

  async setSound(on: boolean): Promise<void> {
    this.soundOn = on;
    await this._store.setBool('soundOn', on);
    this._announce();
  }

  async setDarkMode(on: boolean): Promise<void> {
    this.darkMode = on;
    await this._store.setBool('darkMode', on);
    this._announce();
  }

  async setLanguage(code: string): Promise<void> {
    this.languageCode = code;
    await this._store.setString('languageCode', code);
    this._announce();
  }

  /** Bookkeeping that no screen shows, so it redraws nothing. */
  async setReminderOffered(): Promise<void> {
    this.reminderOffered = true;
    await this._store.setBool('reminderOffered', true);
  }

  // --- coins ---

  async addCoins(amount: number): Promise<void> {
    this.coins += amount;
    await this._store.setInt('coins', this.coins);
    this._announce();
  }

  async spendCoins(amount: number): Promise<boolean> {
    if (this.coins < amount) return false;
    this.coins -= amount;
    await this._store.setInt('coins', this.coins);
    this._announce();
    return true;
  }

  // --- progress ---

  get level(): number {
    return levelProgress(this.xp).level;
  }

  get rankTitle(): string {
    return rankTitleFor(this.level);
  }

  get levelProgress(): LevelProgress {
    return levelProgress(this.xp);
  }

  /** Adds experience; the new level when it rose, otherwise undefined. */
  async addXp(amount: number): Promise<number | undefined> {
    const before = this.level;
    this.xp += amount;
    await this._store.setInt('xp', this.xp);
    const after = this.level;
    this._announce();
    return after > before ? after : undefined;
  }

  async recordGame(guesses: number, daily: boolean, won: boolean): Promise<void> {
    this.played += 1;
    if (won) {
      this.wins += 1;
      this.currentStreak += 1;
      if (this.currentStreak > this.maxStreak) this.maxStreak = this.currentStreak;
      if (guesses >= 1 && guesses <= 6) {
        const dist = [...this.guessDist];
        dist[guesses - 1] = (dist[guesses - 1] ?? 0) + 1;
        this.guessDist = dist;
      }
    } else {
      this.currentStreak = 0;
    }
    if (daily) this.lastDailyDay = AppState.todayEpochDay();
    const store = this._store;
    if (daily) {
      await store.setInt('lastDailyDay', this.lastDailyDay);
      await store.setBool('lastDailyWon', won);
      await store.setInt('lastDailyGuesses', guesses);
    }
    await store.setInt('played', this.played);
    await store.setInt('wins', this.wins);
    await store.setInt('currentStreak', this.currentStreak);
    await store.setInt('maxStreak', this.maxStreak);
    await store.setStringList(
      'guessDist',
      this.guessDist.map((n) => String(n)),
    );
    this._announce();
  }

  static hintCostFor(hintsUsed: number): number {
    const index = Math.min(2, Math.max(0, Math.trunc(hintsUsed)));
    return hintPrices[index as 0 | 1 | 2];
  }

  // --- word selection ---

  /** Whole days since 1 January 2024 00:00 UTC, the fraction dropped toward zero. */
  static todayEpochDay(now: number = Date.now()): number {
    return Math.trunc((now - epochStart) / dayMs) || 0;
  }

  get dailyDoneToday(): boolean {
    return this.lastDailyDay === AppState.todayEpochDay();
  }

  /** Draws a practice answer that avoids the pair's recent draws, and remembers it. */
  pickFreshWord(answers: readonly string[], pairKey: string, random: () => number = Math.random) {
    const key = `recent_${pairKey}`;
    const recent = this._store.getStringList(key) ?? [];
    const recentSet = new Set(recent);
    let candidates = answers.filter((w) => !recentSet.has(w));
    if (candidates.length === 0) candidates = [...answers];
    const chosen = candidates[Math.floor(random() * candidates.length)] ?? candidates[0] ?? '';
    recent.push(chosen);
    const capacity = recentCapacity(answers.length);
    while (recent.length > capacity) recent.shift();
    void this._store.setStringList(key, recent);
    return chosen;
  }

  // --- loading ---

  private get _store(): PreferenceStore {
    if (!this._prefs) throw new Error('AppState used before init');
    return this._prefs;
  }

  private _loadAll(p: PreferenceStore) {
    this.coins = nonNegative(p.getInt('coins')) ?? 25;
    this.soundOn = p.getBool('soundOn') ?? true;
    this.notificationsOn = p.getBool('notificationsOn') ?? true;
    const hour = p.getInt('notifyHour');
    this.notifyHour = hour !== undefined && hour >= 0 && hour <= 23 ? hour : 9;
    const code = p.getString('languageCode');
    this.languageCode = isLanguageCode(code) ? code : 'en';
    this.darkMode = p.getBool('darkMode') ?? false;
    this.played = nonNegative(p.getInt('played')) ?? 0;
    this.wins = nonNegative(p.getInt('wins')) ?? 0;
    this.currentStreak = nonNegative(p.getInt('currentStreak')) ?? 0;
    this.maxStreak = nonNegative(p.getInt('maxStreak')) ?? 0;
    this.guessDist = parseDist(p.getStringList('guessDist')) ?? [0, 0, 0, 0, 0, 0];
    const day = p.getInt('lastDailyDay');
    this.lastDailyDay = day !== undefined && day >= -1 ? day : -1;
    this.xp = nonNegative(p.getInt('xp')) ?? 0;
    this.reminderOffered = p.getBool('reminderOffered') ?? false;
  }
}

/** Six decimal counts, or undefined when the stored list is not exactly that. */
function parseDist(list: readonly string[] | undefined): number[] | undefined {
  if (list?.length !== 6) return undefined;
  const counts = list.map((item) => (/^\d+$/.test(item.trim()) ? Number(item.trim()) : NaN));
  return counts.every((n) => Number.isSafeInteger(n)) ? counts : undefined;
}
