// One game's state, from the first letter to the end sheet, without the screen that draws it.
// The screen subscribes and redraws; every wait checks that the game is still open.
import { Store } from '../lib/store';
import type { WordSet } from '../data/word-repository';
import {
  evaluateGuess,
  mergeKeyStates,
  type EvaluatedLetter,
  type LetterState,
} from '../models/game-model';
import type { GameParams } from '../models/game-setup';
import { hardModeBreak } from '../models/hard-mode';
import { hintCostFor, hintablePositions, knownLetters } from '../models/hints';
import { rewardsFor } from '../models/progress';
import type { SavedGame } from '../models/saved-game';
import { endSheetDelayMs, revealMs } from '../models/timing';
import type { AppState } from './app-state';

/** What the session asks of the screen around it. */
export interface GameView {
  message(text: string, durationMs: number): void;
  /** Starts the 400 ms shake of the current row. */
  shake(): void;
  openHintSheet(offer: HintOffer): void;
  showEndSheet(won: boolean): void;
}

export interface HintOffer {
  readonly price: number;
  readonly firstHint: boolean;
}

/** The events a game sends, as the analytics catalogue names them. */
export interface GameAnalytics {
  log(
    name: 'game_start',
    params: { mode: 'daily' | 'practice'; language: string; length: number },
  ): void;
  log(
    name: 'game_complete',
    params: { mode: 'daily' | 'practice'; language: string; won: 0 | 1; guesses: number },
  ): void;
  log(name: 'hint_used', params: { source: 'coins' | 'video' }): void;
}

export interface GameDeps {
  readonly state: AppState;
  readonly analytics: GameAnalytics;
  readonly ads: { showRewarded(onReward: () => void): boolean };
  readonly wordSet: WordSet;
  readonly view?: GameView;
  readonly random?: () => number;
  /** Guesses must use the letters revealed so far; the player's setting unless given. */
  readonly hardMode?: boolean;
  /** The same game kept from an earlier run, to go on with. */
  readonly kept?: SavedGame | undefined;
}

export const noVideoText = 'No video available right now';

export class GameSession extends Store {
  readonly answer: string;
  private _row: readonly string[];
  private _guesses: readonly string[] = [];
  private _evaluations: readonly (readonly EvaluatedLetter[])[] = [];
  private _keyStates: ReadonlyMap<string, LetterState> = new Map();
  private _revealed: ReadonlyMap<number, string> = new Map();
  private _revealRow = -1;
  private _revealing = false;
  private _gameOver = false;
  private _won = false;
  private _hintsUsed = 0;
  private _shakeRow = -1;
  private _coinsEarned = 0;
  private _coinsDoubled = false;
  private _xpEarned = 0;
  private _newLevel: number | undefined;
  private _counted = true;

  private _open = true;
  private _view: GameView | undefined;
  private _hintOffer: HintOffer | undefined;

  constructor(
    readonly params: GameParams,
    private readonly _deps: GameDeps,
  ) {
    super();
    this.answer = params.answer.toLowerCase();
    this._row = new Array<string>(params.length).fill('');
    this._view = _deps.view;
    const kept = _deps.kept;
    if (kept?.answer === this.answer) {
      this._restore(kept);
      return;
    }
    _deps.analytics.log('game_start', {
      mode: params.isDaily ? 'daily' : 'practice',
      language: params.language,
      length: params.length,
    });
  }

  /** Draws the kept rows as already turned; rows that already end the game end it now. */
  private _restore(kept: SavedGame) {
    this._guesses = [...kept.guesses];
    this._evaluations = kept.guesses.map((guess) => evaluateGuess(guess, this.answer));
    for (const row of this._evaluations) this._keyStates = mergeKeyStates(this._keyStates, row);
    this._revealed = new Map(kept.revealed);
    this._hintsUsed = kept.hintsUsed;
    const won = this._guesses.includes(this.answer);
    if (won || this._guesses.length >= this.params.maxRows) {
      this._gameOver = true;
      this._won = won;
      void this._endGame(won);
    }
  }

  /** The letters typed into the current row, '' where none is yet. */
  get row() {
    return this._row;
  }
  get guesses() {
    return this._guesses;
  }
  get evaluations() {
    return this._evaluations;
  }
  /** Each key's best state, as of the last reveal that ended. */
  get keyStates() {
    return this._keyStates;
  }
  /** Letters bought with hints, by position. */
  get revealed() {
    return this._revealed;
  }
  /** The row whose tiles are turning, or -1. */
  get revealRow() {
    return this._revealRow;
  }
  get revealing() {
    return this._revealing;
  }
  get gameOver() {
    return this._gameOver;
  }
  get won() {
    return this._won;
  }
  get hintsUsed() {
    return this._hintsUsed;
  }
  /** The row last refused, which the screen shakes. */
  get shakeRow() {
    return this._shakeRow;
  }
  get coinsEarned() {
    return this._coinsEarned;
  }
  get coinsDoubled() {
    return this._coinsDoubled;
  }
  get xpEarned() {
    return this._xpEarned;
  }
  /** The level reached when this game raised it. */
  get newLevel() {
    return this._newLevel;
  }
  /** False for a daily game already counted for its day (in another tab): it paid nothing. */
  get counted() {
    return this._counted;
  }

  /** The screen that draws the game and shows its messages and sheets. */
  attach(view: GameView) {
    this._view = view;
  }

  /** The screen has closed: nothing from here on is recorded or shown. */
  close() {
    this._open = false;
  }

  get inputEnabled() {
    return !this._revealing && !this._gameOver;
  }

  knownLetters(): Map<number, string> {
    return knownLetters(this.answer, this._evaluations, this._revealed);
  }

  /**
   * The known row as drawn: the row being revealed joins it when its reveal ends, so the row
   * above the board never gives the tiles' colours away before they turn.
   */
  shownKnownLetters(): Map<number, string> {
    const rows = this._revealing ? this._evaluations.slice(0, this._revealRow) : this._evaluations;
    return knownLetters(this.answer, rows, this._revealed);
  }

  hintablePositions(): number[] {
    return hintablePositions(this.params.length, this.knownLetters());
  }

  onLetter(letter: string) {
    if (!this.inputEnabled) return;
    const slot = this._row.indexOf('');
    if (slot < 0) return;
    const row = [...this._row];
    row[slot] = letter;
    this.update(() => {
      this._row = row;
    });
  }

  onBackspace() {
    if (!this.inputEnabled) return;
    const last = this._row.findLastIndex((l) => l !== '');
    if (last < 0) return;
    const row = [...this._row];
    row[last] = '';
    this.update(() => {
      this._row = row;
    });
  }

  onEnter() {
    if (!this.inputEnabled) return;
    if (this._row.includes('')) {
      this._rejectRow('Not enough letters');
      return;
    }
    const guess = this._row.join('');
    if (!this._deps.wordSet.valid.has(guess)) {
      this._rejectRow('Not in word list');
      return;
    }
    const broken =
      (this._deps.hardMode ?? this._deps.state.hardMode)
        ? hardModeBreak(guess, this._evaluations, this._revealed)
        : undefined;
    if (broken) {
      this._rejectRow(broken);
      return;
    }
    const scored = evaluateGuess(guess, this.answer);
    this.update(() => {
      this._revealRow = this._guesses.length;
      this._guesses = [...this._guesses, guess];
      this._evaluations = [...this._evaluations, scored];
      this._revealing = true;
    });
    this._keep();
    setTimeout(() => {
      this._afterReveal(guess, scored);
    }, revealMs(this.params.length));
  }

  private _afterReveal(guess: string, scored: readonly EvaluatedLetter[]) {
    if (!this._open) return;
    const won = guess === this.answer;
    this.update(() => {
      this._keyStates = mergeKeyStates(this._keyStates, scored);
      this._revealRow = -1;
      this._revealing = false;
      this._row = new Array<string>(this.params.length).fill('');
      if (won || this._guesses.length >= this.params.maxRows) {
        // Set before the redraw so the keyboard is built disabled.
        this._gameOver = true;
        this._won = won;
      }
    });
    if (this._gameOver) void this._endGame(won);
  }

  private _rejectRow(message: string) {
    this.update(() => {
      this._shakeRow = this._guesses.length;
    });
    this._view?.shake();
    this._view?.message(message, 1000);
  }

  private async _endGame(won: boolean) {
    const { state, analytics } = this._deps;
    const { isDaily, language, length, day } = this.params;
    const guesses = this._guesses.length;
    // The sheet's pause runs from the end of the game, not from when the storage is done.
    const pause = new Promise((resolve) => setTimeout(resolve, endSheetDelayMs));
    // Forgotten before it is counted, so that no later run can count it again.
    void state.dropGame(isDaily ? 'daily' : 'practice', language, length);
    analytics.log('game_complete', {
      mode: isDaily ? 'daily' : 'practice',
      language,
      won: won ? 1 : 0,
      guesses,
    });
    if (isDaily && !state.dailyCountable(day)) {
      // Finished in another tab first: counted and paid there.
      this.update(() => {
        this._counted = false;
      });
    } else {
      void state.recordGame(guesses, isDaily, won, day);
      const rewards = rewardsFor(won, guesses, isDaily);
      this._coinsEarned = rewards.coins;
      if (won) void state.addCoins(rewards.coins);
      this._xpEarned = rewards.xp;
      const newLevel = await state.addXp(rewards.xp);
      this.update(() => {
        this._newLevel = newLevel;
      });
    }
    await pause;
    if (this._open) this._view?.showEndSheet(won);
  }

  // --- hints ---

  onHintTap() {
    if (this._revealing || this._gameOver) return;
    if (this.hintablePositions().length === 0) {
      this._view?.message('No more letters to reveal', 4000);
      return;
    }
    const offer = { price: hintCostFor(this._hintsUsed), firstHint: this._hintsUsed === 0 };
    this._hintOffer = offer;
    this._view?.openHintSheet(offer);
  }

  /** The sheet's coin button. A second tap on the same sheet does nothing. */
  async payHintWithCoins(): Promise<void> {
    const offer = this._takeOffer();
    if (!offer) return;
    const paid = await this._deps.state.spendCoins(offer.price);
    if (!paid) return;
    this._deps.analytics.log('hint_used', { source: 'coins' });
    this._revealLetter();
  }

  /** The sheet's video button. */
  payHintWithVideo() {
    if (!this._takeOffer()) return;
    const shown = this._deps.ads.showRewarded(() => {
      this._deps.analytics.log('hint_used', { source: 'video' });
      this._revealLetter();
    });
    if (!shown) this._view?.message(noVideoText, 4000);
  }

  /** The sheet was closed without a choice. */
  dismissHintSheet() {
    this._hintOffer = undefined;
  }

  private _takeOffer(): HintOffer | undefined {
    const offer = this._hintOffer;
    this._hintOffer = undefined;
    return offer;
  }

  private _revealLetter() {
    const positions = this.hintablePositions();
    if (positions.length === 0) return;
    const random = this._deps.random ?? Math.random;
    const position = positions[Math.floor(random() * positions.length)] ?? positions[0] ?? 0;
    const revealed = new Map(this._revealed);
    revealed.set(position, this.answer.charAt(position));
    this.update(() => {
      this._revealed = revealed;
      this._hintsUsed += 1;
    });
    // Kept even when the page has just closed: the letter is paid for.
    this._keep();
  }

  /** Writes the game as it stands, for a later run to go on with. */
  private _keep() {
    const { isDaily, language, length, day } = this.params;
    void this._deps.state.keepGame({
      mode: isDaily ? 'daily' : 'practice',
      language,
      length,
      answer: this.answer,
      day,
      guesses: this._guesses,
      revealed: [...this._revealed],
      hintsUsed: this._hintsUsed,
    });
  }

  // --- end sheet ---

  /** The double-coins offer: once per game, granted when the video's reward arrives. */
  doubleCoins() {
    if (this._coinsDoubled || !this._won || this._coinsEarned <= 0) return;
    const shown = this._deps.ads.showRewarded(() => {
      if (this._coinsDoubled) return;
      void this._deps.state.addCoins(this._coinsEarned);
      this.update(() => {
        this._coinsDoubled = true;
      });
    });
    if (!shown) this._view?.message(noVideoText, 4000);
  }
}
