// An ad client held in memory, for tests: every load waits until the test says how it ends, and a
// loaded video reports only the events the test triggers.
import type {
  AdsClient,
  FullScreenHandlers,
  RequestConfiguration,
  RewardItem,
  RewardedAd,
  RewardedLoadHandlers,
} from './ads-client';

export class FakeRewardedAd implements RewardedAd {
  showCount = 0;
  disposed = false;
  private _handlers: FullScreenHandlers | undefined;
  private _onEarnedReward: ((reward: RewardItem) => void) | undefined;

  setFullScreenHandlers(handlers: FullScreenHandlers) {
    this._handlers = handlers;
  }

  show(onEarnedReward: (reward: RewardItem) => void) {
    this.showCount += 1;
    this._onEarnedReward = onEarnedReward;
  }

  dispose() {
    this.disposed = true;
  }

  earnReward(reward: RewardItem = { type: 'coins', amount: 10 }) {
    this._onEarnedReward?.(reward);
  }

  dismiss() {
    this._handlers?.onDismissed();
  }

  failToShow(message = 'show failed') {
    this._handlers?.onFailedToShow({ message });
  }
}

export class FakeLoad {
  constructor(
    readonly unitId: string | undefined,
    private readonly _handlers: RewardedLoadHandlers,
  ) {}

  succeed(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this._handlers.onLoaded(ad);
    return ad;
  }

  fail(message = 'no fill') {
    this._handlers.onFailedToLoad({ message });
  }
}

export class FakeAdsClient implements AdsClient {
  initCount = 0;
  /** Each configuration set, in order. */
  readonly configurations: RequestConfiguration[] = [];
  /** Each load asked for, in order, settled or not. */
  readonly loads: FakeLoad[] = [];
  private _ready: () => void = () => {};
  private _fail: (error: Error) => void = () => {};

  init(): Promise<void> {
    this.initCount += 1;
    return new Promise((resolve, reject) => {
      this._ready = resolve;
      this._fail = reject;
    });
  }

  /** Settles the pending `init`. */
  finishInitialize() {
    this._ready();
  }

  failInitialize(message = 'unavailable') {
    this._fail(new Error(message));
  }

  setRequestConfiguration(configuration: RequestConfiguration) {
    this.configurations.push(configuration);
  }

  loadRewarded(unitId: string | undefined, handlers: RewardedLoadHandlers) {
    this.loads.push(new FakeLoad(unitId, handlers));
  }

  /** The most recent load; throws when there is none, so a missing load fails the test. */
  get lastLoad(): FakeLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load was started');
    return load;
  }
}
