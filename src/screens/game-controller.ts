// One game's state, from the first letter to the end sheet, without the screen that draws it.
// The screen subscribes and redraws; every wait checks that the screen is still open.
import type { WordSet } from '../data/word-repository';
import {
  evaluateGuess,
  mergeKeyStates,
  type EvaluatedLetter,
  type LetterState,
} from '../models/game-model';
import type { AnalyticsService } from '../services/analytics-service';
import { AppState } from '../state/app-state';
import {
  endSheetDelayMs,
  hintablePositions,
  knownLetters,
  revealMs,
  rewardsFor,
} from './game-logic';

export interface GameScreenProps {
  readonly length: number;
  /**
   * Must have as many letters as length says, since a guess is joined from that many cells and
   * compared with it whole.
   */
  readonly answer: string;
  readonly maxRows: number;
  readonly modeLabel: string;
  readonly isDaily: boolean;
  readonly language: string;
}

/** What the controller asks of the screen around it. */
export interface GameView {
  /**
   * Used for refusals and for a missing video; the duration is in milliseconds.
   */
  message(text: string, durationMs: number): void;
  /** Starts the 400 ms shake of the current row. */
  shake(): void;
  openHintSheet(offer: HintOffer): void;
  showEndSheet(won: boolean): void;
}

/**
 * The terms fixed when the hint button is tapped. The price paid is the one in the offer, not one
 * worked out again at payment.
 */
export interface HintOffer {
  readonly price: number;
  readonly firstHint: boolean;
}

export interface GameDeps {
  readonly state: AppState;
  readonly analytics: Pick<AnalyticsService, 'logGameStart' | 'logGameComplete' | 'logHintUsed'>;
  /**
   * Returns false when no video can be shown. The reward comes later, through the callback, so
   * true does not yet mean it was earned.
   */
  readonly ads: { showRewarded(onReward: () => void): boolean };
  readonly wordSet: WordSet;
  readonly view?: GameView;
  /**
   * Must give a number from 0 up to but not including 1, like Math.random, which stands in when it
   * is left out. Tests can pass their own to choose the hinted letter.
   */
  readonly random?: () => number;
}

export const noVideoText = 'No video available right now';

/**
 * Arrays and maps held here are replaced, not changed in place, and each change that is to be
 * drawn ends in _changed. A guess runs from onEnter through the reveal timer to _afterReveal, and
 * from there to _endGame when it is the last.
 */
export class GameController {
  readonly answer: string;
  /**
   * One cell for each letter, with an empty string for a cell not yet typed.
   */
  row: readonly string[];
  guesses: readonly string[] = [];
  evaluations: readonly (readonly EvaluatedLetter[])[] = [];
  keyStates: ReadonlyMap<string, LetterState> = new Map();
  revealed: ReadonlyMap<number, string> = new Map();
  /**
   * Index of the row whose tiles are turning, or -1 when none is.
   */
  revealRow = -1;
  revealing = false;
  gameOver = false;
  won = false;
  hintsUsed = 0;
  shakeRow = -1;
  coinsEarned = 0;
  coinsDoubled = false;
  xpEarned = 0;
  /**
   * Stays undefined until the experience has been added, and after that too if addXp reports no
   * new level.
   */
  newLevel: number | undefined;

  private _open = true;
  private _view: GameView | undefined;
  private _hintOffer: HintOffer | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly params: GameScreenProps,
    private readonly _deps: GameDeps,
  ) {
    // Guesses are compared with this as typed, so onLetter must be given lower-case letters.
    this.answer = params.answer.toLowerCase();
    this.row = new Array<string>(params.length).fill('');
    this._view = _deps.view;
    _deps.analytics.logGameStart(
      params.language,
      params.length,
      params.isDaily ? 'daily' : 'practice',
    );
  }

  /**
   * An arrow field, so it can be handed over as a bare function and still find its game. It
   * returns the call that ends the subscription.
   */
  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = () => this._version;

  /** The screen that draws the game and shows its messages and sheets. */
  attach(view: GameView) {
    this._view = view;
  }

  /** The screen has closed: nothing from here on is recorded or shown. */
  close() {
    this._open = false;
  }

  get inputEnabled() {
    return !this.revealing && !this.gameOver;
  }

  knownLetters(): Map<number, string> {
    return knownLetters(this.answer, this.evaluations, this.revealed);
  }

  /**
   * The known row as drawn: the row being revealed joins it when its reveal ends, so the row
   * above the board never gives the tiles' colours away before they turn.
   */
  shownKnownLetters(): Map<number, string> {
    // While row 2 turns, only rows 0 and 1 count here, although evaluations already holds row 2.
    const rows = this.revealing ? this.evaluations.slice(0, this.revealRow) : this.evaluations;
    return knownLetters(this.answer, rows, this.revealed);
  }

  hintablePositions(): number[] {
    return hintablePositions(this.params.length, this.knownLetters());
  }

  onLetter(letter: string) {
    if (!this.inputEnabled) return;
    // The first empty cell; a full row gives -1 and the letter is dropped. As onBackspace clears
    // the last filled cell, the row has no gaps.
    const slot = this.row.indexOf('');
    if (slot < 0) return;
    const row = [...this.row];
    row[slot] = letter;
    this.row = row;
    this._changed();
  }

  onBackspace() {
    if (!this.inputEnabled) return;
    const last = this.row.findLastIndex((l) => l !== '');
    if (last < 0) return;
    const row = [...this.row];
    row[last] = '';
    this.row = row;
    this._changed();
  }

  onEnter() {
    if (!this.inputEnabled) return;
    if (this.row.includes('')) {
      this._rejectRow('Not enough letters');
      return;
    }
    const guess = this.row.join('');
    // Only valid is asked, so it must hold the answer too, or the game could not be won.
    if (!this._deps.wordSet.valid.has(guess)) {
      this._rejectRow('Not in word list');
      return;
    }
    const scored = evaluateGuess(guess, this.answer);
    // Taken before the guess is added, so the first guess is row 0.
    const r = this.guesses.length;
    this.guesses = [...this.guesses, guess];
    this.evaluations = [...this.evaluations, scored];
    this.revealRow = r;
    // Shuts off letters, backspace, Enter and hints until _afterReveal clears it, so no second
    // guess can start under the running timer.
    this.revealing = true;
    this._changed();
    setTimeout(() => {
      this._afterReveal(guess, scored);
    }, revealMs(this.params.length));
  }

  private _afterReveal(guess: string, scored: readonly EvaluatedLetter[]) {
    if (!this._open) return;
    // Merged only now, so the keyboard does not show the colours before the tiles have turned.
    this.keyStates = mergeKeyStates(this.keyStates, scored);
    this.revealRow = -1;
    this.revealing = false;
    this.row = new Array<string>(this.params.length).fill('');
    const won = guess === this.answer;
    // With six rows, a sixth miss makes the count 6 and ends the game with won still false.
    if (won || this.guesses.length >= this.params.maxRows) {
      // Set before the redraw so the keyboard is built disabled.
      this.gameOver = true;
      this.won = won;
    }
    this._changed();
    if (this.gameOver) void this._endGame(won);
  }

  private _rejectRow(message: string) {
    // The count of accepted guesses is also the index of the row being typed. Its letters are
    // kept, so the player can correct them.
    this.shakeRow = this.guesses.length;
    this._changed();
    this._view?.shake();
    this._view?.message(message, 1000);
  }

  private async _endGame(won: boolean) {
    const { state, analytics } = this._deps;
    const { isDaily, language } = this.params;
    const guesses = this.guesses.length;
    // Worked out before recordGame is called, because it must describe the state as it was before
    // this game.
    const firstDailyFinish = isDaily && state.lastDailyDay !== AppState.todayEpochDay();
    void state.recordGame(guesses, isDaily, won);
    analytics.logGameComplete(guesses, language, isDaily ? 'daily' : 'practice', won);
    const rewards = rewardsFor(won, guesses, firstDailyFinish);
    this.coinsEarned = rewards.coins;
    if (won) void state.addCoins(rewards.coins);
    this.xpEarned = rewards.xp;
    // Awaited so that the new level is known before the end sheet opens; the sheet's delay starts
    // only after this.
    this.newLevel = await state.addXp(rewards.xp);
    this._changed();
    await new Promise((resolve) => setTimeout(resolve, endSheetDelayMs));
    // The screen may have closed during either wait, so this is checked again at the last moment.
    if (this._open) this._view?.showEndSheet(won);
  }

  // --- hints ---

  onHintTap() {
    if (this.revealing || this.gameOver) return;
    if (this.hintablePositions().length === 0) {
      this._view?.message('No more letters to reveal', 4000);
      return;
    }
    const offer = { price: AppState.hintCostFor(this.hintsUsed), firstHint: this.hintsUsed === 0 };
    this._hintOffer = offer;
    this._view?.openHintSheet(offer);
  }

  /** The sheet's coin button. A second tap on the same sheet does nothing. */
  async payHintWithCoins(): Promise<void> {
    // Taken before the await, so a second tap while the coins are being spent finds no offer and
    // cannot pay twice.
    const offer = this._takeOffer();
    if (!offer) return;
    const paid = await this._deps.state.spendCoins(offer.price);
    if (!paid) return;
    this._deps.analytics.logHintUsed('coins');
    this._revealLetter();
  }

  /** The sheet's video button. */
  payHintWithVideo() {
    // The offer is used up even when no video comes; another try starts with a new tap on the hint
    // button.
    if (!this._takeOffer()) return;
    const shown = this._deps.ads.showRewarded(() => {
      this._deps.analytics.logHintUsed('video');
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
    // With places 1, 2 and 3 open and a random value of 0.5, index 1 is chosen, which is place 2.
    // The fallbacks cover an index past the end.
    const position = positions[Math.floor(random() * positions.length)] ?? positions[0] ?? 0;
    const revealed = new Map(this.revealed);
    revealed.set(position, this.answer.charAt(position));
    this.revealed = revealed;
    // Feeds the price of the next offer, so it rises only when a letter has really been revealed.
    this.hintsUsed += 1;
    this._changed();
  }

  // --- end sheet ---

  /** The double-coins offer: once per game, granted when the video's reward arrives. */
  doubleCoins() {
    if (this.coinsDoubled || !this.won || this.coinsEarned <= 0) return;
    const shown = this._deps.ads.showRewarded(() => {
      // Asked again here because the offer stays open until a reward arrives: two videos could be
      // started, and only the first may pay.
      if (this.coinsDoubled) return;
      // Adds the same sum once more and leaves coinsEarned alone: a win that earned 2 brings 4 in
      // all.
      void this._deps.state.addCoins(this.coinsEarned);
      this.coinsDoubled = true;
      this._changed();
    });
    if (!shown) this._view?.message(noVideoText, 4000);
  }

  private _changed() {
    this._version += 1;
    // Runs over a copy, so a listener that subscribes or leaves during the round does not alter
    // who is called in it.
    for (const listener of [...this._listeners]) listener();
  }
}
