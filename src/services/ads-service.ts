// Rewarded videos: keeps at most one loaded video, hands it out on request, and loads the next
// one when a show ends. Callers own the reward; this only says whether a video could be shown and
// calls back once the player has earned it.
import { AdConfig, type AdSettings } from '../config/ad-config';
import { Store } from '../lib/store';
import type { AdsClient, RewardedAd } from '../platform/ads-client';

export class AdsService extends Store {
  private _initialized = false;
  private _rewarded: RewardedAd | undefined;
  /** The video on screen, until its show ends; it may have left the slot by then. */
  private _showing: RewardedAd | undefined;
  /** Ends the show on screen early, with no reward. */
  private _endShow: (() => void) | undefined;

  constructor(
    private readonly _client: AdsClient,
    private readonly _config: AdSettings = AdConfig,
  ) {
    super();
  }

  /** A video is on screen. */
  get showing(): boolean {
    return this._showing !== undefined;
  }

  /** Takes the video on screen away, as its close button would: no reward follows. */
  closeShowing() {
    this._endShow?.();
  }

  /** Starts the ad service once; nothing is preloaded, so the first request starts the first load. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this._client.init();
      this._client.setRequestConfiguration({ testDeviceIds: this._config.testDeviceIds });
    } catch {
      // Without an ad service every load fails on its own and requests answer false.
    }
  }

  /**
   * True when a video is on screen (shown now, or already being shown), false when none is loaded;
   * `onReward` is called at most once, when the player has earned the reward of this show.
   */
  showRewarded(onReward: () => void): boolean {
    // A tap that slips past the full-screen video must not start a second show; the reward
    // belongs to the request that started the one on screen.
    if (this._showing) return true;
    const ad = this._rewarded;
    if (!ad) {
      this._loadRewarded();
      return false;
    }
    let ended = false;
    const showEnded = () => {
      if (ended) return;
      ended = true;
      this._onShowEnded(ad);
    };
    this.update(() => {
      this._showing = ad;
      this._endShow = showEnded;
    });
    ad.setFullScreenHandlers({ onDismissed: showEnded, onFailedToShow: showEnded });
    let rewarded = false;
    ad.show(() => {
      if (rewarded || ended) return;
      rewarded = true;
      onReward();
    });
    return true;
  }

  private _loadRewarded() {
    this._client.loadRewarded(this._config.rewarded, {
      onLoaded: (ad) => {
        this._replaceRewarded(ad);
      },
      onFailedToLoad: () => {
        // No retry on a timer: the next request starts a new load.
        this._replaceRewarded(undefined);
      },
    });
  }

  private _onShowEnded(ad: RewardedAd) {
    ad.dispose();
    if (this._showing === ad) {
      this.update(() => {
        this._showing = undefined;
        this._endShow = undefined;
      });
    }
    if (this._rewarded === ad) this._rewarded = undefined;
    this._loadRewarded();
  }

  /** Two loads in flight both land here; whichever arrives last keeps the slot. */
  private _replaceRewarded(ad: RewardedAd | undefined) {
    const previous = this._rewarded;
    this._rewarded = ad;
    // A video on screen is disposed when its show ends, not when it leaves the slot.
    if (previous && previous !== ad && previous !== this._showing) previous.dispose();
  }
}
