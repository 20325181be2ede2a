// The screen of one game: top bar, known letters, the board, the keyboard, the hint sheet and
// the end sheet. The rules live in the game session; this file draws them.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppState, useServices } from '../app/context';
import { cx } from '../lib/cx';
import { useStore } from '../lib/store';
import { LetterState } from '../models/game-model';
import type { GameParams } from '../models/game-setup';
import type { SavedGame } from '../models/saved-game';
import { revealStepMs } from '../models/timing';
import { GameSession, type HintOffer } from '../state/game-session';
import { useSheet } from '../ui/modal';
import { prefersReducedMotion } from '../lib/motion';
import { useIsCurrentPage, useNavigatorActions, usePageLeave } from '../ui/navigator';
import { useSnackbar } from '../ui/snackbar';
import { afterLayout, nextTask } from '../lib/tasks';
import { TopBar } from '../ui/top-bar';
import { CoinPill } from '../widgets/coin-pill';
import { GameKeyboard, KeyboardSpace } from '../widgets/game-keyboard';
import { GradientBackground } from '../widgets/gradient-background';
import { GameBoard } from '../widgets/game-board';
import { LetterTile } from '../widgets/letter-tile';
import { EndSheet } from './end-sheet';
import { fitTile, shakeKeyframes, shakeMs, tileSize } from './board-geometry';
import { HintSheet } from './hint-sheet';
import styles from './game-screen.module.css';

const shakeFrames = shakeKeyframes();

export interface GameScreenProps extends GameParams {
  /** The same game kept from an earlier run, to go on with. */
  readonly kept?: SavedGame | undefined;
}

export function GameScreen({ kept, ...props }: GameScreenProps) {
  const state = useAppState();
  const { words, analytics, ads } = useServices();
  const navigator = useNavigatorActions();
  const snackbar = useSnackbar();
  const hintSheet = useSheet();
  const endSheet = useSheet();
  const [hintOffer, setHintOffer] = useState<HintOffer | undefined>();
  const [endWon, setEndWon] = useState(false);
  const rowRefs = useRef<(HTMLElement | null)[]>([]);

  const [game] = useState(() => {
    const wordSet = words.cached(props.language, props.length) ?? {
      answers: [],
      valid: new Set<string>(),
    };
    return new GameSession(props, { state, analytics, ads, wordSet, kept });
  });

  useLayoutEffect(() => {
    game.attach({
      message: (text, ms) => {
        snackbar.show(text, ms);
      },
      shake: () => {
        const row = rowRefs.current[game.shakeRow];
        if (row) shake(row);
      },
      // Built in a task after the tap's, which stays short (as does each step of the sheet).
      openHintSheet: (offer) => {
        nextTask(() => {
          setHintOffer(offer);
          hintSheet.open();
        });
      },
      showEndSheet: (won) => {
        setEndWon(won);
        endSheet.open();
      },
    });
  }, [game, snackbar, hintSheet, endSheet]);

  // The game is over for the player the moment the page is popped, before it has faded out.
  usePageLeave(() => {
    game.close();
  });
  useEffect(
    () => () => {
      game.close();
    },
    [game],
  );
  useGameRedraw(game);

  const onLetter = useCallback(
    (l: string) => {
      game.onLetter(l);
    },
    [game],
  );
  const onEnter = useCallback(() => {
    game.onEnter();
  }, [game]);
  const onBackspace = useCallback(() => {
    game.onBackspace();
  }, [game]);
  const onHint = useCallback(() => {
    game.onHintTap();
  }, [game]);
  const onHintCoins = useCallback(() => {
    hintSheet.close();
    // The payment redraws every balance: after the sheet has started to close, not with it.
    nextTask(() => {
      void game.payHintWithCoins();
    });
  }, [game, hintSheet]);
  const onHintVideo = useCallback(() => {
    hintSheet.close();
    game.payHintWithVideo();
  }, [game, hintSheet]);
  const onHintDismiss = useCallback(() => {
    game.dismissHintSheet();
  }, [game]);
  const onDone = useCallback(() => {
    endSheet.close(() => {
      navigator.pop();
    });
  }, [endSheet, navigator]);

  usePhysicalKeyboard(game);

  const [boardRef, tile] = useTileSize(props.length);
  const rowsRef = useRef<HTMLDivElement>(null);
  const stage = useStagedDrawing(boardRef, rowsRef);
  const known = game.shownKnownLetters();
  const g = game.guesses.length;

  return (
    <GradientBackground>
      <div className={styles.screen}>
        <GameBar modeLabel={props.modeLabel} onHint={onHint} />
        <main className={styles.play}>
          <div ref={boardRef} className={styles.boardArea}>
            <KnownRow length={props.length} known={knownText(known, props.length)} size={tile} />
            <GameBoard
              rows={stage >= Stage.rows ? props.maxRows : 0}
              length={props.length}
              tile={(r, c) => {
                if (r < g) {
                  const e = game.evaluations[r]?.[c];
                  return {
                    letter: e?.letter ?? '',
                    state: e?.state ?? LetterState.empty,
                    reveal: r === game.revealRow,
                    delay: c * revealStepMs,
                  };
                }
                // The typed letters stay in the row until its reveal ends; the row below,
                // current from the moment of sending, must not show them meanwhile.
                const letter = r === g && !game.revealing ? (game.row[c] ?? '') : '';
                const state = letter ? LetterState.tbd : LetterState.empty;
                return { letter, state, reveal: false, delay: 0 };
              }}
              size={tile}
              boardRef={rowsRef}
              rowElementsRef={rowRefs}
            />
          </div>
          <div className={styles.keyboardArea}>
            {stage >= Stage.keyboard ? (
              <GameKeyboard
                keyStates={game.keyStates}
                onLetter={onLetter}
                onEnter={onEnter}
                onBackspace={onBackspace}
                enabled={game.inputEnabled}
              />
            ) : (
              <KeyboardSpace />
            )}
          </div>
        </main>
      </div>
      <HintSheet
        control={hintSheet}
        offer={hintOffer}
        onCoins={onHintCoins}
        onVideo={onHintVideo}
        onDismiss={onHintDismiss}
      />
      <EndSheet control={endSheet} game={game} won={endWon} onDone={onDone} />
    </GradientBackground>
  );
}

/**
 * Redraws the screen after the game changes, in a task of its own: the tap that changed it (its
 * events and the game's rules) and the redraw with its layout then do not stall one frame
 * together. Changes made within one task make one redraw.
 */
function useGameRedraw(game: GameSession) {
  const [, setVersion] = useState(game.getVersion);
  useLayoutEffect(() => {
    let pending: (() => void) | undefined;
    const redraw = () => {
      pending = undefined;
      setVersion(game.getVersion());
    };
    const unsubscribe = game.subscribe(() => {
      pending ??= nextTask(redraw);
    });
    // A change made between the first drawing and now.
    redraw();
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [game]);
}

/** The 400 ms shake of a rejected row; without motion, a brief highlight. */
function shake(row: HTMLElement) {
  const highlight = styles.highlight ?? '';
  if (prefersReducedMotion() || typeof row.animate !== 'function') {
    row.classList.remove(highlight);
    // Reading layout restarts the highlight's CSS animation.
    row.getBoundingClientRect();
    row.classList.add(highlight);
    return;
  }
  row.animate(shakeFrames, { duration: shakeMs, easing: 'linear' });
}

// A typed letter redraws the board only: the bar, the known row and the sheets keep their
// props and are skipped.
const GameBar = memo(function GameBar({
  modeLabel,
  onHint,
}: {
  modeLabel: string;
  onHint: () => void;
}) {
  return (
    <TopBar
      title={<span className={styles.mode}>{modeLabel}</span>}
      trailing={
        <>
          <Balance />
          <button type="button" className={styles.hintBtn} aria-label="Hint" onClick={onHint}>
            <img src="./assets/images/hint.png" alt="" width={26} height={26} />
          </button>
        </>
      }
    />
  );
});

/** The known letters as one string, a space where a letter is not known, so memo can compare. */
function knownText(known: ReadonlyMap<number, string>, length: number): string {
  return Array.from({ length }, (_, i) => known.get(i) ?? ' ').join('');
}

function Balance() {
  const coins = useStore(useAppState(), (s) => s.coins);
  return <CoinPill coins={coins} size={22} />;
}

const KnownRow = memo(function KnownRow({
  length,
  known,
  size,
}: {
  length: number;
  /** From knownText. */
  known: string;
  size: number;
}) {
  const k = size * 0.6;
  // Before any letter is known the row is kept, unseen, so that the board does not move when
  // the first one arrives.
  const none = known.trim() === '';
  return (
    <div
      className={cx(styles.known, none && styles.unseen)}
      // Messages sit over the known row, clear of the keyboard and of the row being typed.
      data-snackbar-anchor
      role={none ? undefined : 'group'}
      aria-label={none ? undefined : 'Known letters'}
      aria-hidden={none || undefined}
    >
      <div className={styles.knownCaption} aria-hidden="true">
        KNOWN
      </div>
      <div className={styles.knownCells}>
        {Array.from({ length }, (_, i) => {
          const letter = known[i]?.trim();
          return (
            <div
              key={i}
              className={styles.knownCell}
              data-known={letter ? 'true' : 'false'}
              style={{ width: k, height: k, fontSize: k / 2, lineHeight: `${k - 2}px` }}
              aria-label={letter ? `${i + 1}: ${letter.toUpperCase()}` : `${i + 1}: unknown`}
              role="img"
            >
              {letter?.toUpperCase()}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The parts of a new page, in the order they are drawn. */
const Stage = { frame: 0, rows: 1, keyboard: 2 } as const;
type Stage = (typeof Stage)[keyof typeof Stage];

/**
 * How much of the new page is drawn: its frame and bar first, then the board's rows, then the
 * keyboard (each in its kept place), every part in a task of its own after the layout of the
 * one before, so that no one task builds or lays out the whole screen. The page fades in from
 * nothing meanwhile. Each wait is a ResizeObserver's first report, which follows a layout;
 * reading the layout instead would force it early.
 */
function useStagedDrawing(
  area: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
): Stage {
  const observed = typeof ResizeObserver !== 'undefined';
  const [stage, setStage] = useState<Stage>(observed ? Stage.frame : Stage.rows);
  useLayoutEffect(() => {
    if (stage === Stage.keyboard) return;
    return afterLayout((stage === Stage.frame ? area : rows).current, () => {
      setStage(stage === Stage.frame ? Stage.rows : Stage.keyboard);
    });
  }, [stage, area, rows]);
  return stage;
}

/** Tile edge for the board's area, followed as the area changes size. */
function useTileSize(length: number) {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess, the largest tile, so that opening the game reads no layout; the observer,
  // which runs after layout, corrects it before the first paint on a smaller screen.
  const [size, setSize] = useState(62);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // The board's side padding is part of the width the board rule takes.
      const { width, height } = entry.contentRect;
      setSize(fitTile(width + 24, height, length));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [length]);
  return [ref, size] as const;
}

/** Letters, Enter and Backspace from a physical keyboard act like the on-screen keys. */
function usePhysicalKeyboard(game: GameSession) {
  const current = useIsCurrentPage();
  useEffect(() => {
    if (!current) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      const target = event.target;
      if (target instanceof HTMLElement && target.closest('input, textarea, [contenteditable]'))
        return;
      if (event.key === 'Enter') {
        // A focused on-screen key would also take Enter as a click.
        event.preventDefault();
        game.onEnter();
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        game.onBackspace();
      } else if (/^[a-z]$/i.test(event.key)) {
        game.onLetter(event.key.toLowerCase());
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [current, game]);
}

const noKeys: ReadonlyMap<string, LetterState> = new Map();
const ignore = () => undefined;

/**
 * Samples of the game screen, for the glyph warm-up of a screen at rest (one a frame): its bar,
 * a known row, the keyboard and a tile. The first opening of a game then finds its text shaped
 * and its style rules read.
 */
export function gameGlyphs(): ReactNode[] {
  const size = tileSize(window.innerWidth, 5);
  return [
    <div key="bar" className={styles.screen}>
      <GameBar modeLabel="PRACTICE" onHint={ignore} />
      <KnownRow length={5} known="w  d " size={size} />
    </div>,
    <GameKeyboard
      key="keyboard"
      keyStates={noKeys}
      enabled={false}
      onLetter={ignore}
      onEnter={ignore}
      onBackspace={ignore}
    />,
    <LetterTile
      key="tile"
      letter="w"
      state={LetterState.tbd}
      reveal={false}
      delay={0}
      size={size}
    />,
  ];
}
