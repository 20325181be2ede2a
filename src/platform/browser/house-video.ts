// The house video: our own rewarded "video", used when no ad unit is configured, so the rewards
// work with no ad network at all. It loads in about a second, then plays full screen for five
// seconds with a countdown; the reward is reported when the countdown ends and the dismissal just
// after. Closing it early grants nothing. All timing is setTimeout, so a test clock drives it.
import type {
  AdsClient,
  FullScreenHandlers,
  RewardItem,
  RewardedAd,
  RewardedLoadHandlers,
} from '../ads-client';
import styles from './house-video.module.css';

export const houseVideoTiming = {
  loadMs: 1000,
  playMs: 5000,
  /** How long "Reward earned!" stays up before the video closes itself. */
  holdMs: 800,
} as const;

const LETTERS = ['B', 'R', 'I', 'M', 'B', 'L', 'E'] as const;
const cls = (name: string): string => styles[name] ?? name;
const REWARD: RewardItem = { type: 'reward', amount: 1 };
// Tiles turn one after another and are all green well before the countdown ends.
const firstFlipMs = 350;
const flipStepMs = 600;

export class HouseVideoClient implements AdsClient {
  constructor(private readonly _document: Document = document) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setRequestConfiguration() {
    // Our own video serves no test devices.
  }

  loadRewarded(_unitId: string | undefined, handlers: RewardedLoadHandlers) {
    setTimeout(() => {
      handlers.onLoaded(new HouseVideo(this._document));
    }, houseVideoTiming.loadMs);
  }
}

type Phase = 'loaded' | 'showing' | 'ended';

export class HouseVideo implements RewardedAd {
  private _phase: Phase = 'loaded';
  private _handlers: FullScreenHandlers | undefined;
  private _dialog: HTMLDialogElement | undefined;
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly _document: Document) {}

  setFullScreenHandlers(handlers: FullScreenHandlers) {
    this._handlers = handlers;
  }

  show(onEarnedReward: (reward: RewardItem) => void) {
    if (this._phase !== 'loaded') {
      this._failToShow('This video has already been shown.');
      return;
    }
    this._phase = 'showing';
    const view = buildView(this._document);
    this._dialog = view.dialog;
    view.close.addEventListener('click', () => {
      this._finish();
    });
    // Escape, and the phone's back gesture, ask the dialog to close: treat that as the close button.
    view.dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this._finish();
    });
    view.dialog.addEventListener('close', () => {
      this._finish();
    });
    this._document.body.append(view.dialog);
    try {
      // Modal, so it sits in the top layer above every dialog already open.
      view.dialog.showModal();
    } catch (error) {
      this._phase = 'ended';
      this._teardown();
      this._failToShow(error instanceof Error ? error.message : 'The video could not be shown.');
      return;
    }

    const { playMs, holdMs } = houseVideoTiming;
    for (let second = 1; second < playMs / 1000; second++) {
      this._at(second * 1000, () => {
        view.countdown.textContent = `Reward in ${playMs / 1000 - second}`;
      });
    }
    view.tiles.forEach((tile, index) => {
      this._at(firstFlipMs + index * flipStepMs, () => {
        tile.classList.add(cls('flipped'));
      });
    });
    this._at(playMs, () => {
      view.countdown.textContent = 'Reward earned!';
      view.dialog.classList.add(cls('earned'));
      onEarnedReward(REWARD);
    });
    this._at(playMs + holdMs, () => {
      this._finish();
    });
  }

  dispose() {
    this._phase = 'ended';
    this._teardown();
  }

  private _at(ms: number, action: () => void) {
    this._timers.push(setTimeout(action, ms));
  }

  /** Ends a show: the dismissal is reported once, whatever closed the video. */
  private _finish() {
    if (this._phase !== 'showing') return;
    this._phase = 'ended';
    this._teardown();
    this._handlers?.onDismissed();
  }

  private _teardown() {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.length = 0;
    const dialog = this._dialog;
    this._dialog = undefined;
    if (!dialog) return;
    if (dialog.open) dialog.close();
    dialog.remove();
  }

  private _failToShow(message: string) {
    // Reported after `show` returns, as an ad service would.
    queueMicrotask(() => this._handlers?.onFailedToShow({ message }));
  }
}

function buildView(doc: Document) {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const dialog = el('dialog', cls('video'));
  const label = el('p', cls('label'), 'Sample video from Brimble');
  label.id = 'house-video-label';
  dialog.setAttribute('aria-labelledby', label.id);

  const close = el('button', cls('close'));
  close.type = 'button';
  close.setAttribute('aria-label', 'Close video');
  close.innerHTML =
    '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.6" stroke-linecap="round"/></svg>';

  const row = el('div', cls('tiles'));
  row.setAttribute('aria-hidden', 'true');
  const tiles = LETTERS.map((letter, index) => {
    const tile = el('span', cls('tile'));
    tile.style.setProperty('--i', String(index));
    const inner = el('span', cls('inner'));
    inner.append(el('span', cls('front'), letter), el('span', cls('back'), letter));
    tile.append(inner);
    row.append(tile);
    return tile;
  });

  const tagline = el('p', cls('tagline'), 'Find the hidden word in six tries.');
  const progress = el('div', cls('progress'));
  progress.append(el('div', cls('bar')));
  progress.setAttribute('aria-hidden', 'true');
  const countdown = el('p', cls('countdown'), `Reward in ${houseVideoTiming.playMs / 1000}`);
  countdown.setAttribute('role', 'timer');

  const stage = el('div', cls('stage'));
  stage.append(row, tagline);
  const footer = el('div', cls('footer'));
  footer.append(progress, countdown);
  const header = el('div', cls('header'));
  header.append(label, close);
  dialog.append(header, stage, footer);
  return { dialog, close, countdown, tiles };
}
