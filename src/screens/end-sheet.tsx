// The end-of-game sheet: the result, what it paid, a new level, the result card, the meaning,
// the double-coins offer, and the ways out (share, done).
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppState, useServices, type Services } from '../app/context';
import { cx } from '../lib/cx';
import { prefersReducedMotion } from '../lib/motion';
import { useStore } from '../lib/store';
import { LetterState } from '../models/game-model';
import { guessesLine, resultLine } from '../models/progress';
import { shouldOfferReminders } from '../models/reminders';
import { shareText } from '../models/share';
import type { GameSession } from '../state/game-session';
import { BottomSheet } from '../ui/bottom-sheet';
import type { ModalControl } from '../ui/modal';
import { useSheet } from '../ui/modal';
import { elasticOut } from '../ui/motion';
import { useSnackbar } from '../ui/snackbar';
import { nextTask } from '../lib/tasks';
import { BookIcon, MedalIcon, ShareIcon, VideoIcon } from '../widgets/icons';
import { MeaningDialog, showDefinition } from './meaning-dialog';
import { ShareResultCard } from './share-result-card';
import styles from './sheets.module.css';

export interface EndSheetProps {
  readonly control: ModalControl;
  readonly game: GameSession;
  readonly won: boolean;
  readonly onDone: () => void;
}

export const copiedText = 'Result copied to clipboard';
/** A daily finished in another tab first was counted and paid there. */
export const alreadyCountedText = 'Today’s daily was already counted';
export const shareFailedText = 'Could not share the result';

export const EndSheet = memo(function EndSheet({ control, game, won, onDone }: EndSheetProps) {
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    onDone();
  };
  return (
    <BottomSheet control={control} dismissible={false} onBack={finish} aria-labelledby="end-title">
      <EndContent game={game} won={won} onDone={finish} />
    </BottomSheet>
  );
});

function EndContent({
  game,
  won,
  onDone,
}: {
  game: GameSession;
  won: boolean;
  onDone: () => void;
}) {
  const rankTitle = useStore(useAppState(), (s) => s.rankTitle);
  const highContrast = useStore(useAppState(), (s) => s.highContrast);
  useStore(game, (g) => g.getVersion());
  const services = useServices();
  const snackbar = useSnackbar();
  const meaning = useSheet();
  const [meaningWord, setMeaningWord] = useState('');
  const card = useRef<SVGSVGElement>(null);
  const cardShown = useShownAfterMount();
  const { params } = game;
  const answer = game.answer.toUpperCase();
  const guesses = game.guesses.length;

  const share = async () => {
    const text = shareText(params.isDaily, params.length, game.evaluations, highContrast);
    // Reached before any await, so the share or the copy starts within the tap.
    const outcome = await shareImage(card.current, text, services);
    if (outcome === 'copied') snackbar.show(copiedText, 2000);
    else if (outcome === 'failed') snackbar.show(shareFailedText, 2000);
  };

  return (
    <div className={styles.sheet}>
      <h2 id="end-title" className={styles.title}>
        {won ? '🎉 Solved!' : 'So close!'}
      </h2>
      <p className={styles.line}>
        {!won
          ? `The word was ${answer}`
          : game.counted
            ? resultLine(guesses, game.coinsEarned)
            : guessesLine(guesses)}
      </p>
      {game.counted ? (
        <div className={styles.chipRow}>
          <span className={styles.xp}>{`+${game.xpEarned} XP`}</span>
        </div>
      ) : (
        <p className={styles.confirm}>{alreadyCountedText}</p>
      )}
      {game.newLevel !== undefined && <LevelUpBanner level={game.newLevel} title={rankTitle} />}
      <div className={styles.card}>
        {cardShown && (
          <ShareResultCard
            ref={card}
            won={won}
            modeLabel={params.modeLabel}
            length={params.length}
            guesses={guesses}
            evaluations={game.evaluations}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          setMeaningWord(game.answer);
          showDefinition(meaning, services.analytics, params.language);
        }}
      >
        <BookIcon size={20} />
        {`What does "${answer}" mean?`}
      </button>
      {won && game.coinsEarned > 0 && !game.coinsDoubled && (
        <button
          type="button"
          className={cx(styles.button, styles.gold)}
          onClick={() => {
            game.doubleCoins();
          }}
        >
          <VideoIcon />
          {`Double your coins (+${game.coinsEarned}) — watch a video`}
        </button>
      )}
      {game.coinsDoubled && <p className={styles.confirm}>Coins doubled! 🎉</p>}
      <div className={styles.pair}>
        <button
          type="button"
          className={cx(styles.button, styles.outline)}
          onClick={() => {
            void share();
          }}
        >
          <ShareIcon size={20} />
          Share
        </button>
        <button type="button" className={cx(styles.button, styles.primary)} onClick={onDone}>
          Done
        </button>
      </div>
      <ReminderOffer />
      <MeaningDialog control={meaning} word={meaningWord} language={params.language} />
    </div>
  );
}

/**
 * False in the commit that mounts the sheet's content, true in a task of its own straight after
 * it: the result card, an SVG of every tile, is drawn there (the renderer's batch runs before
 * the task ends), before the sheet is shown (which waits for a task after this one), and not in
 * the task that builds the rest.
 */
function useShownAfterMount(): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(
    () =>
      nextTask(() => {
        setShown(true);
      }),
    [],
  );
  return shown;
}

/**
 * Shares the card as "brimble_result.png" with the text; the text alone where the card cannot be
 * captured or the browser cannot share files. Call it within the tap: the path is chosen there.
 */
export function shareImage(
  card: SVGSVGElement | null,
  text: string,
  platform: Pick<Services, 'share' | 'capture'>,
) {
  return platform.share.share(text, async () => {
    if (!card) return undefined;
    try {
      const png = await platform.capture.capturePng(card, 3);
      return png && [new File([png], 'brimble_result.png', { type: 'image/png' })];
    } catch {
      return undefined;
    }
  });
}

const bannerFrames: Keyframe[] = Array.from({ length: 41 }, (_, i) => {
  const scale = Math.min(1.2, Math.max(0, elasticOut(i / 40)));
  return { offset: i / 40, transform: `scale(${scale.toFixed(4)})` };
});

function LevelUpBanner({ level, title }: { level: number; title: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    el.animate(bannerFrames, { duration: 600, easing: 'linear' });
  }, []);
  return (
    <div ref={ref} className={styles.banner} role="status">
      <MedalIcon size={30} />
      <div className={styles.bannerText}>
        <span className={styles.bannerTitle}>{`LEVEL UP\u00a0— LEVEL\u00a0${level}`}</span>
        <span className={styles.bannerRank}>{title}</span>
      </div>
    </div>
  );
}

/** Reminders are on by default, but the browser asks first: offered here, once. */
function ReminderOffer() {
  const state = useAppState();
  const { notifications } = useServices();
  const [asked, setAsked] = useState(false);
  const [offer] = useState(() =>
    shouldOfferReminders(
      state.notificationsOn,
      state.reminderOffered,
      notifications.permission() === 'default',
    ),
  );
  useEffect(() => {
    if (offer) void state.setReminderOffered();
  }, [offer, state]);
  if (!offer || asked) return null;
  return (
    <div className={styles.offer}>
      <span>Get a reminder when the new daily word is ready?</span>
      <button
        type="button"
        className={cx(styles.button, styles.primary, styles.small)}
        onClick={() => {
          setAsked(true);
          void notifications.requestPermissions();
        }}
      >
        Remind me
      </button>
    </div>
  );
}

const sampleRow = Array.from('words', (letter) => ({ letter, state: LetterState.correct }));

/**
 * The sheet's own text in its own places, card included, for the glyph warm-up of a screen at
 * rest: the sheet's first layout then finds every size and weight of its type ready.
 */
/** Samples of the end sheet's text, for the glyph warm-up of a screen at rest: one a frame. */
export function endSheetGlyphs(): ReactNode[] {
  const sheet = (key: string, children: ReactNode) => (
    <div key={key} className={styles.sheet}>
      {children}
    </div>
  );
  return [
    // A colour emoji's font is looked up alone: it costs as much as all the rest.
    sheet('emoji', <h2 className={styles.title}>🎉</h2>),
    sheet(
      'title',
      <>
        <h2 className={styles.title}>Solved!</h2>
        <p className={styles.line}>In 3 guesses · +5 coins</p>
        <div className={styles.chipRow}>
          <span className={styles.xp}>+20 XP</span>
        </div>
      </>,
    ),
    sheet(
      'card',
      <ShareResultCard won modeLabel="DAILY" length={5} guesses={1} evaluations={[sampleRow]} />,
    ),
    sheet(
      'buttons',
      <>
        <button type="button" className={styles.link}>
          <BookIcon size={20} />
          What does &quot;WORDS&quot; mean?
        </button>
        <button type="button" className={cx(styles.button, styles.gold)}>
          <VideoIcon />
          Double your coins (+5) — watch a video
        </button>
        <div className={styles.pair}>
          <button type="button" className={cx(styles.button, styles.outline)}>
            <ShareIcon size={20} />
            Share
          </button>
          <button type="button" className={cx(styles.button, styles.primary)}>
            Done
          </button>
        </div>
      </>,
    ),
    sheet(
      'offer',
      <div className={styles.offer}>
        <span>Get a reminder when the new daily word is ready?</span>
        <button type="button" className={cx(styles.button, styles.primary, styles.small)}>
          Remind me
        </button>
      </div>,
    ),
  ];
}
