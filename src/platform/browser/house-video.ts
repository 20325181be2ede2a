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

/** What the video needs of the full-screen player that draws it (the toolkit's, given by main). */
export interface HouseVideoPlayer {
  readonly tileCount: number;
  setCountdown(text: string): void;
  turnTile(index: number): void;
  markEarned(): void;
  remove(): void;
}

export type OpenHouseVideoPlayer = (options: {
  readonly label: string;
  readonly tagline: string;
  readonly countdown: string;
  readonly onClose: () => void;
}) => HouseVideoPlayer;

export const houseVideoTiming = {
  loadMs: 1000,
  playMs: 5000,
  /** How long "Reward earned!" stays up before the video closes itself. */
  holdMs: 800,
} as const;

const REWARD: RewardItem = { type: 'reward', amount: 1 };
// Tiles turn one after another and are all green well before the countdown ends.
const firstFlipMs = 350;
const flipStepMs = 600;

export class HouseVideoClient implements AdsClient {
  constructor(private readonly _openPlayer: OpenHouseVideoPlayer) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  setRequestConfiguration() {
    // Our own video serves no test devices.
  }

  loadRewarded(_unitId: string | undefined, handlers: RewardedLoadHandlers) {
    setTimeout(() => {
      handlers.onLoaded(new HouseVideo(this._openPlayer));
    }, houseVideoTiming.loadMs);
  }
}

type Phase = 'loaded' | 'showing' | 'ended';

class HouseVideo implements RewardedAd {
  private _phase: Phase = 'loaded';
  private _handlers: FullScreenHandlers | undefined;
  private _player: HouseVideoPlayer | undefined;
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly _openPlayer: OpenHouseVideoPlayer) {}

  setFullScreenHandlers(handlers: FullScreenHandlers) {
    this._handlers = handlers;
  }

  show(onEarnedReward: (reward: RewardItem) => void) {
    if (this._phase !== 'loaded') {
      this._failToShow('This video has already been shown.');
      return;
    }
    this._phase = 'showing';
    const { playMs, holdMs } = houseVideoTiming;
    let player: HouseVideoPlayer;
    try {
      player = this._openPlayer({
        label: 'Sample video from Brimble',
        tagline: 'Find the hidden word in six tries.',
        countdown: `Reward in ${playMs / 1000}`,
        onClose: () => {
          this._finish();
        },
      });
    } catch (error) {
      this._phase = 'ended';
      this._failToShow(error instanceof Error ? error.message : 'The video could not be shown.');
      return;
    }
    this._player = player;

    for (let second = 1; second < playMs / 1000; second++) {
      this._at(second * 1000, () => {
        player.setCountdown(`Reward in ${playMs / 1000 - second}`);
      });
    }
    for (let index = 0; index < player.tileCount; index++) {
      this._at(firstFlipMs + index * flipStepMs, () => {
        player.turnTile(index);
      });
    }
    this._at(playMs, () => {
      player.setCountdown('Reward earned!');
      player.markEarned();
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
    this._player?.remove();
    this._player = undefined;
  }

  private _failToShow(message: string) {
    // Reported after `show` returns, as an ad service would.
    queueMicrotask(() => this._handlers?.onFailedToShow({ message }));
  }
}
