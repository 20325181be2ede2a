// The ad client: loads rewarded videos for a unit and shows them full screen. Everything it tells
// us arrives through five events: loaded, load failed, reward earned, dismissed, show failed.

export interface AdError {
  readonly message: string;
}

/** What the ad service says the player has earned; the game grants its own reward instead. */
export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface FullScreenHandlers {
  /** The player closed the video (whether or not the reward was earned). */
  onDismissed(): void;
  /** The video could not be put on screen after it was asked to show. */
  onFailedToShow(error: AdError): void;
}

/** One loaded video; it can be shown once. */
export interface RewardedAd {
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  /** Puts the video on screen; `onEarnedReward` is told when the player has earned the reward. */
  show(onEarnedReward: (reward: RewardItem) => void): void;
  /** Frees the video; after this it reports nothing more. */
  dispose(): void;
}

export interface RewardedLoadHandlers {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

export interface AdsClient {
  /** Settles when the ad service is ready to take requests. */
  init(): Promise<void>;
  setRequestConfiguration(configuration: RequestConfiguration): void;
  /** Returns at once; the outcome arrives through exactly one of the handlers. */
  loadRewarded(unitId: string | undefined, handlers: RewardedLoadHandlers): void;
}
