// The hub: coins, level, rank and streak; the daily game and practice in the current language;
// the language picker; and the doors to the other screens.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppState, useServices, type LoadedWords, type Services } from '../app/context';
import { useStore } from '../lib/store';
import { dailyLength, dayStart } from '../models/daily';
import { dailyGame, keptGameParams, practiceGame, type GameParams } from '../models/game-setup';
import { gameLanguages, languageByCode } from '../models/language';
import { pairKey } from '../models/practice';
import { levelProgress } from '../models/progress';
import { restorable, type SavedGame } from '../models/saved-game';
import { AppState } from '../state/app-state';
import { BottomSheet } from '../ui/bottom-sheet';
import { useSheet } from '../ui/modal';
import { easeOutCubic, easeOutCubicCss } from '../ui/motion';
import { useIsCurrentPage, useNavigatorActions, type NavigatorActions } from '../ui/navigator';
import { useAmbient, sampled } from '../widgets/ambient';
import { cx } from '../lib/cx';
import { CoinPill } from '../widgets/coin-pill';
import { Flag } from '../widgets/flag';
import { FloatingTiles } from '../widgets/floating-tiles';
import { GlyphWarmup } from '../widgets/glyph-warmup';
import { inFirstLayout, nextTask } from '../lib/tasks';
import { whenLaunchGone } from '../ui/launch-screen';
import { GradientBackground } from '../widgets/gradient-background';
import {
  BarChartIcon,
  CalendarIcon,
  CheckCircleFilledIcon,
  CheckCircleIcon,
  ChevronDownIcon,
  GearIcon,
  HelpIcon,
  LightbulbIcon,
} from '../widgets/icons';
import { endSheetGlyphs } from './end-sheet';
import { gameGlyphs, GameScreen } from './game-screen';
import { LevelBadge } from '../widgets/level-badge';
import styles from './home-screen.module.css';
import { prefersReducedMotion } from '../lib/motion';

const entranceMs = 900;

/** Start and length of a staggered element's rise, in ms from the screen's creation. */
export function staggerTiming(index: number): { delay: number; duration: number } {
  const start = Math.min(0.08 * index, 0.6);
  const end = Math.min(start + 0.5, 1.0);
  return {
    delay: Math.round(start * entranceMs),
    duration: Math.round((end - start) * entranceMs),
  };
}

function Stagger({
  index,
  children,
  className,
}: {
  index: number;
  children: ReactNode;
  className?: string | undefined;
}) {
  const { delay, duration } = staggerTiming(index);
  const style = {
    '--stagger-delay': `${delay}ms`,
    '--stagger-ms': `${duration}ms`,
  } as CSSProperties;
  return (
    <div className={cx(styles.stagger, className)} style={style}>
      {children}
    </div>
  );
}

// Ambient motions, as functions of the ambient value A.
const logoBob = sampled((a) => ({
  transform: `translateY(${(-6 * Math.sin(Math.PI * a)).toFixed(3)}px)`,
}));
// The glow layer carries the shadow at opacity 0.6: 0.35 + 0.25 A becomes a layer opacity.
const glowPulse: Keyframe[] = [{ opacity: 0.35 / 0.6 }, { opacity: 1 }];
const flamePulse: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.12)' }];

export interface HomeScreenProps {
  /** Builds the screens the icons open; each lands in its own module. */
  readonly screens?: Partial<Record<'stats' | 'rules' | 'settings' | 'solver', () => ReactNode>>;
}

const warmupSamples = () => [...gameGlyphs(), ...endSheetGlyphs()];

export function HomeScreen({ screens = {} }: HomeScreenProps) {
  const state = useAppState();
  const services = useServices();
  const navigator = useNavigatorActions();
  const code = useStore(state, (s) => s.languageCode);
  const today = useToday();
  const done = useStore(state, (s) => !s.dailyCountable(today));
  const keptDaily = useKeptGame(state, services.words, 'daily', code, dailyLength, today);
  const coins = useStore(state, (s) => s.coins);
  const xp = useStore(state, (s) => s.xp);
  const streak = useStore(state, (s) => s.currentStreak);
  const rankTitle = useStore(state, (s) => s.rankTitle);
  const language = languageByCode(code);
  const picker = useSheet();
  const onDaily = useCallback(() => {
    startDaily(navigator, services.words, state, code);
  }, [navigator, services.words, state, code]);

  const open = useCallback(
    (page: ReactNode) => {
      navigator.push(page);
    },
    [navigator],
  );

  return (
    <GradientBackground>
      <FloatingTiles />
      <GlyphWarmup samples={warmupSamples} />
      <div className={styles.screen}>
        <header className={styles.topRow}>
          <Stagger index={0}>
            <CoinPill coins={coins} size={24} />
          </Stagger>
          <Stagger index={1} className={styles.icons}>
            {screens.stats && (
              <IconBtn label="Statistics" onClick={() => open(screens.stats?.())}>
                <BarChartIcon />
              </IconBtn>
            )}
            {screens.rules && (
              <IconBtn label="How to play" onClick={() => open(screens.rules?.())}>
                <HelpIcon />
              </IconBtn>
            )}
            {screens.settings && (
              <IconBtn label="Settings" onClick={() => open(screens.settings?.())}>
                <GearIcon />
              </IconBtn>
            )}
          </Stagger>
        </header>
        <main className={styles.scroll}>
          <div className={styles.column}>
            <LogoSlot />
            <Stagger index={2} className={styles.langRow}>
              <button
                type="button"
                className={styles.lang}
                aria-label={`Language: ${language.name}. Change language`}
                onClick={picker.open}
              >
                <Flag code={language.code} height={16} />
                {language.name}
                <ChevronDownIcon size={18} />
              </button>
            </Stagger>
            <Stagger index={3}>
              <RankCard xp={xp} streak={streak} title={rankTitle} />
            </Stagger>
            <Stagger index={4}>
              <DailyButton done={done} continuing={keptDaily !== undefined} onTap={onDaily} />
            </Stagger>
            <Stagger index={5}>
              <h2 className={styles.heading}>PRACTICE</h2>
            </Stagger>
            <Stagger index={6} className={styles.lenRow}>
              {language.lengths.map((n) => (
                <LenButton
                  key={`${language.code}-${n}`}
                  code={language.code}
                  length={n}
                  today={today}
                  onTap={() => {
                    startPractice(navigator, services.words, state, language.code, n);
                  }}
                />
              ))}
            </Stagger>
            {screens.solver && (
              <Stagger index={7}>
                <SecondaryButton
                  label="Solver"
                  icon={<LightbulbIcon size={20} />}
                  onTap={() => open(screens.solver?.())}
                />
              </Stagger>
            )}
          </div>
        </main>
      </div>
      <BottomSheet control={picker} aria-label="Choose language">
        <LanguageList
          current={code}
          onChoose={(chosen) => {
            chooseLanguage(state, services.analytics, chosen, () => {
              picker.close();
            });
          }}
        />
      </BottomSheet>
    </GradientBackground>
  );
}

/**
 * The game's page is pushed in a task after the tap's: the tap's own events, and the push with
 * its history entry and the page's first render, then do not stall one frame together.
 */
function openGame(navigator: NavigatorActions, params: GameParams, kept?: SavedGame) {
  gameOpening = true;
  nextTask(() => {
    gameOpening = false;
    navigator.push(<GameScreen {...params} kept={kept} />);
  });
}

/**
 * True from a tap that opens a game until its page is pushed. A second tap queued behind a busy
 * moment can come before that task, since the browser runs input first, and must not open a
 * second game or draw a second word.
 */
let gameOpening = false;

/**
 * The game kept for a daily or a practice pair that can be played on; one that cannot (not
 * today's, its answer gone from the list, unreadable) is forgotten, and nothing else with it.
 */
function usableKept(
  state: AppState,
  words: LoadedWords,
  mode: SavedGame['mode'],
  code: string,
  length: number,
  today: number,
): SavedGame | undefined {
  const kept = state.keptGame(mode, code, length);
  if (!kept) return undefined;
  // Only now: the first read of a pair's answers splits its whole list.
  const answers = words.cached(code, length)?.answers;
  return answers && restorable(kept, answers, today) ? kept : undefined;
}

function useKeptGame(
  state: AppState,
  words: LoadedWords,
  mode: SavedGame['mode'],
  code: string,
  length: number,
  today: number,
): SavedGame | undefined {
  const kept = useStore(state, (s) => usableKept(s, words, mode, code, length, today));
  const stored = useStore(state, (s) => s.hasKeptRecord(mode, code, length));
  const unusable = kept === undefined && stored;
  useEffect(() => {
    if (unusable) void state.dropGame(mode, code, length);
  }, [unusable, state, mode, code, length]);
  return kept;
}

/** Goes on with the kept game where there is one that can be played; else starts a new one. */
function startGame(
  navigator: NavigatorActions,
  words: LoadedWords,
  state: AppState,
  mode: SavedGame['mode'],
  code: string,
  length: number,
  newGame: (answers: readonly string[], today: number) => GameParams | undefined,
) {
  if (gameOpening) return;
  const today = AppState.todayEpochDay();
  const kept = usableKept(state, words, mode, code, length, today);
  if (kept) {
    openGame(navigator, keptGameParams(kept), kept);
    return;
  }
  const answers = words.cached(code, length)?.answers;
  // Without a loaded list there is no answer, and no game to open.
  const game = answers && answers.length > 0 ? newGame(answers, today) : undefined;
  if (game) openGame(navigator, game);
}

function startDaily(
  navigator: NavigatorActions,
  words: LoadedWords,
  state: AppState,
  code: string,
) {
  startGame(navigator, words, state, 'daily', code, dailyLength, (answers, today) =>
    dailyGame(code, answers, today),
  );
}

function startPractice(
  navigator: NavigatorActions,
  words: LoadedWords,
  state: AppState,
  code: string,
  length: number,
) {
  startGame(navigator, words, state, 'practice', code, length, (answers, today) => {
    const answer = state.pickFreshWord(answers, pairKey(code, length));
    return practiceGame(code, length, answer, today);
  });
}

/**
 * Today's epoch day, following the clock while the screen is open: it turns at 00:00 UTC, and is
 * read again whenever the app comes back to the front (a sleeping phone misses its timers).
 */
function useToday(): number {
  const [today, setToday] = useState(() => AppState.todayEpochDay());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = AppState.todayEpochDay();
      setToday(now);
      clearTimeout(timer);
      timer = setTimeout(check, Math.max(1000, dayStart(now + 1) - Date.now()));
    };
    const onShow = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', onShow);
    window.addEventListener('focus', onShow);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onShow);
      window.removeEventListener('focus', onShow);
    };
  }, []);
  return today;
}

/**
 * Home's text in its own sizes and weights, for a warm-up while start-up waits for the word lists:
 * text drawn in a size and weight for the first time costs a font lookup, and the first frame of
 * home would pay for all of them at once.
 */
export function homeGlyphs(): ReactNode {
  return (
    <div className={styles.column}>
      <CoinPill coins={0} size={24} />
      <span className={styles.lang}>English</span>
      <div className={styles.rankCard}>
        <LevelBadge level={1} size={52} />
        <div className={styles.rankText}>
          <div className={styles.rankTitle}>Rookie</div>
          <div className={styles.xpLine}>0 / 100 XP</div>
        </div>
      </div>
      <span className={styles.daily}>PLAY DAILY WORD</span>
      <h2 className={styles.heading}>PRACTICE</h2>
      <span className={styles.lenBtn}>456</span>
      <span className={styles.secondary}>Solver</span>
    </div>
  );
}

/** Stores the choice, logs it, and closes the picker; used by the picker's rows. */
export function chooseLanguage(
  state: AppState,
  analytics: Services['analytics'],
  code: string,
  close: () => void,
) {
  void state.setLanguage(code);
  analytics.log('language_changed', { language: code });
  close();
}

export function LanguageList({
  current,
  onChoose,
}: {
  current: string;
  onChoose: (code: string) => void;
}) {
  return (
    <div className={styles.langSheet}>
      <h2 className={styles.langTitle}>Choose language</h2>
      {gameLanguages.map((l) => (
        <button
          key={l.code}
          type="button"
          className={styles.langItem}
          aria-current={l.code === current ? 'true' : undefined}
          onClick={() => {
            onChoose(l.code);
          }}
        >
          <Flag code={l.code} height={20} />
          <span className={styles.langName}>{l.name}</span>
          {l.code === current && (
            <CheckCircleFilledIcon className={styles.check} aria-label="Current language" />
          )}
        </button>
      ))}
    </div>
  );
}

function IconBtn({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconBtn} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** Where the launch screen's logo stands, while the launch screen is still on the page. */
function launchLogoRect(): DOMRect | undefined {
  return document.querySelector('#launch img')?.getBoundingClientRect();
}

/**
 * The logo's place. Straight after the launch screen the logo does not fade in with the rest: it
 * moves up from where the launch screen showed it, so that no frame is without one.
 */
const LogoSlot = memo(function LogoSlot() {
  const slot = useRef<HTMLDivElement>(null);
  // Read in the first drawing, before the commit that takes the launch screen away.
  const [launch] = useState(launchLogoRect);
  useLayoutEffect(() => {
    const el = slot.current;
    if (!launch || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    let cancelMove: (() => void) | undefined;
    // Read once the first frame has laid home out, still before it paints: read here, inside the
    // first render, it would lay the whole screen out once more. Home may be drawn under the
    // launch screen: the move starts as that goes.
    const cancelLayout = inFirstLayout(el, () => {
      const here = el.getBoundingClientRect();
      const dx = launch.x + launch.width / 2 - (here.x + here.width / 2);
      const dy = launch.y + launch.height / 2 - (here.y + here.height / 2);
      cancelMove = whenLaunchGone(() => {
        el.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'none' }], {
          duration: 700,
          easing: easeOutCubicCss,
        });
      });
    });
    return () => {
      cancelLayout();
      cancelMove?.();
    };
  }, [launch]);
  if (!launch) {
    return (
      <Stagger index={1} className={styles.logoWrap}>
        <Logo />
      </Stagger>
    );
  }
  return (
    <div ref={slot} className={styles.logoWrap} data-from-launch>
      <Logo />
    </div>
  );
});

// Memoised: home stays mounted beneath every page, and redraws with each change of state.
const Logo = memo(function Logo() {
  const ref = useRef<HTMLImageElement>(null);
  useAmbient(ref, logoBob);
  return (
    <img
      ref={ref}
      className={styles.logo}
      src="./assets/images/logo.svg"
      alt="Brimble"
      height={152}
    />
  );
});

const RankCard = memo(function RankCard({
  xp,
  streak,
  title,
}: {
  xp: number;
  streak: number;
  title: string;
}) {
  const { level, into, need } = levelProgress(xp);
  const progress = Math.min(1, Math.max(0, into / need));
  return (
    <section className={styles.rankCard} aria-label="Rank">
      <div className={styles.rankRow}>
        <LevelBadge level={level} size={52} />
        <div className={styles.rankText}>
          <div className={styles.rankTitle}>{title}</div>
          <div className={styles.xpLine}>{`${into} / ${need} XP`}</div>
        </div>
        {streak > 0 && <Flame streak={streak} />}
      </div>
      <ProgressBar progress={progress} />
    </section>
  );
});

/**
 * The fill grows to its value over 900 ms when first shown, and moves on from where it stands
 * when the value changes. A change made while another page covers home (a game's experience)
 * plays when the player comes back to see it.
 */
function ProgressBar({ progress }: { progress: number }) {
  const fill = useRef<HTMLDivElement>(null);
  const motion = useRef<{ from: number; to: number; animation: Animation } | null>(null);
  const shown = useRef(0);
  const visible = useIsCurrentPage();
  useEffect(() => {
    const el = fill.current;
    if (!el || !visible || progress === shown.current) return;
    const from = scaleNow(motion.current, shown.current);
    shown.current = progress;
    el.style.transform = `scaleX(${progress})`;
    motion.current?.animation.cancel();
    motion.current = null;
    if (typeof el.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    const animation = el.animate(
      [{ transform: `scaleX(${from})` }, { transform: `scaleX(${progress})` }],
      { duration: 900, easing: easeOutCubicCss },
    );
    motion.current = { from, to: progress, animation };
  }, [progress, visible]);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="Experience towards the next level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div ref={fill} className={styles.fill} data-progress={progress.toFixed(4)} />
    </div>
  );
}

/** Where a running fill stands, worked out from its timing rather than read back from style. */
function scaleNow(
  motion: { from: number; to: number; animation: Animation } | null,
  fallback: number,
): number {
  if (!motion || motion.animation.playState !== 'running') return fallback;
  const t = Number(motion.animation.currentTime ?? 900) / 900;
  return motion.from + (motion.to - motion.from) * easeOutCubic(Math.min(1, Math.max(0, t)));
}

function Flame({ streak }: { streak: number }) {
  const glyph = useRef<HTMLSpanElement>(null);
  useAmbient(glyph, flamePulse);
  return (
    <div className={styles.flame} aria-label={`Streak ${streak}`} role="img">
      <span ref={glyph} className={styles.flameGlyph} aria-hidden="true">
        🔥
      </span>
      <span aria-hidden="true">{streak}</span>
    </div>
  );
}

const DailyButton = memo(function DailyButton({
  done,
  continuing,
  onTap,
}: {
  done: boolean;
  continuing: boolean;
  onTap: () => void;
}) {
  const glow = useRef<HTMLDivElement>(null);
  useAmbient(glow, done ? null : glowPulse);
  return (
    <div className={styles.dailyWrap}>
      {!done && <div ref={glow} className={styles.glow} aria-hidden="true" />}
      <button type="button" className={styles.daily} disabled={done} onClick={onTap}>
        {done ? <CheckCircleIcon /> : <CalendarIcon />}
        {done ? 'DAILY  ·  DONE TODAY' : continuing ? 'CONTINUE DAILY WORD' : 'PLAY DAILY WORD'}
      </button>
    </div>
  );
});

/** A practice length; it goes on with the pair's kept game, where there is one. */
function LenButton({
  code,
  length,
  today,
  onTap,
}: {
  code: string;
  length: number;
  today: number;
  onTap: () => void;
}) {
  const state = useAppState();
  const { words } = useServices();
  const kept = useKeptGame(state, words, 'practice', code, length, today);
  return (
    <button
      type="button"
      className={cx(styles.lenBtn, kept && styles.kept)}
      aria-label={kept ? `Continue practice ${length} letters` : `Practice ${length} letters`}
      onClick={onTap}
    >
      {length}
    </button>
  );
}

function SecondaryButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.secondary} onClick={onTap}>
      {icon}
      {label}
    </button>
  );
}
