// Rewarded ads on the web through Google Publisher Tag, used when a rewarded ad unit is
// configured. GPT is loaded once, on first use; every load defines its own out-of-page slot, and
// the page-level events are routed to the load or video of the slot they name.
import type {
  AdError,
  AdsClient,
  FullScreenHandlers,
  RequestConfiguration,
  RewardItem,
  RewardedAd,
  RewardedLoadHandlers,
} from '../ads-client';

export const gptScriptUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

// The small part of googletag that we use.
export interface GptSlot {
  addService(service: GptPubAdsService): GptSlot;
}

interface GptSlotEvent {
  readonly slot: GptSlot;
}

export interface GptEventMap {
  rewardedSlotReady: GptSlotEvent & { makeRewardedVisible(): unknown };
  rewardedSlotGranted: GptSlotEvent & {
    readonly payload: { readonly type: string; readonly amount: number } | null;
  };
  rewardedSlotClosed: GptSlotEvent;
  slotRenderEnded: GptSlotEvent & { readonly isEmpty: boolean };
}

export interface GptPubAdsService {
  addEventListener<K extends keyof GptEventMap>(
    type: K,
    listener: (event: GptEventMap[K]) => void,
  ): unknown;
  setTargeting(key: string, value: string | string[]): unknown;
}

export interface GoogleTag {
  cmd: { push(command: () => void): unknown };
  enums: { OutOfPageFormat: { REWARDED: number } };
  defineOutOfPageSlot(adUnitPath: string, format: number): GptSlot | null;
  pubads(): GptPubAdsService;
  enableServices(): void;
  display(slot: GptSlot): void;
  destroySlots(slots?: GptSlot[]): unknown;
}

export type GptWindow = Window & { googletag?: GoogleTag | { cmd: (() => void)[] } };

interface PendingSlot {
  readonly handlers: RewardedLoadHandlers;
  readonly ad: GptRewardedAd;
  loaded: boolean;
}

const failure = (message: string): AdError => ({ message });

export class GptRewardedClient implements AdsClient {
  private _tag: Promise<GoogleTag> | undefined;
  private _testDeviceIds: string[] = [];
  private readonly _slots = new Map<GptSlot, PendingSlot>();

  constructor(private readonly _window: GptWindow = window) {}

  async init(): Promise<void> {
    await this._ready();
  }

  setRequestConfiguration({ testDeviceIds }: RequestConfiguration) {
    // GPT keeps no list of test devices as the mobile SDKs do; the identifiers go out as
    // page-level targeting, so the ad server can match them with line items meant for testing.
    this._testDeviceIds = [...testDeviceIds];
  }

  loadRewarded(unitId: string | undefined, handlers: RewardedLoadHandlers) {
    if (!unitId) {
      queueMicrotask(() => handlers.onFailedToLoad(failure('No rewarded ad unit is configured.')));
      return;
    }
    this._ready().then(
      (tag) => {
        const slot = tag.defineOutOfPageSlot(unitId, tag.enums.OutOfPageFormat.REWARDED);
        // GPT offers rewarded ads only on pages it judges fit for them (mobile, neutral zoom).
        if (!slot) {
          handlers.onFailedToLoad(failure('Rewarded ads are not offered on this page.'));
          return;
        }
        const pubads = tag.pubads();
        slot.addService(pubads);
        if (this._testDeviceIds.length > 0) pubads.setTargeting('test_device', this._testDeviceIds);
        const ad = new GptRewardedAd(() => {
          this._slots.delete(slot);
          tag.destroySlots([slot]);
        });
        this._slots.set(slot, { handlers, ad, loaded: false });
        tag.display(slot);
      },
      () => {
        handlers.onFailedToLoad(failure('The ad library could not be loaded.'));
      },
    );
  }

  /** GPT, loaded once and ready for commands; a failed load is tried again on the next call. */
  private _ready(): Promise<GoogleTag> {
    this._tag ??= new Promise<GoogleTag>((resolve, reject) => {
      const win = this._window;
      win.googletag ??= { cmd: [] };
      let abandoned = false;
      const script = win.document.createElement('script');
      script.src = gptScriptUrl;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.addEventListener('error', () => {
        abandoned = true;
        script.remove();
        this._tag = undefined;
        reject(new Error('gpt.js did not load'));
      });
      win.googletag.cmd.push(() => {
        // GPT replaces our stub's queue and runs it once it has loaded. The command of an
        // attempt whose script failed stays in that queue; it must not listen a second time.
        if (abandoned) return;
        const tag = win.googletag as GoogleTag;
        this._listen(tag.pubads());
        tag.enableServices();
        resolve(tag);
      });
      win.document.head.append(script);
    });
    return this._tag;
  }

  private _listen(pubads: GptPubAdsService) {
    pubads.addEventListener('rewardedSlotReady', (event) => {
      const pending = this._slots.get(event.slot);
      if (!pending || pending.loaded) return;
      pending.loaded = true;
      pending.ad.ready(event);
      pending.handlers.onLoaded(pending.ad);
    });
    pubads.addEventListener('slotRenderEnded', (event) => {
      const pending = this._slots.get(event.slot);
      if (!pending || pending.loaded || !event.isEmpty) return;
      pending.ad.dispose();
      pending.handlers.onFailedToLoad(failure('No rewarded ad was available.'));
    });
    pubads.addEventListener('rewardedSlotGranted', (event) => {
      this._slots.get(event.slot)?.ad.granted(event.payload);
    });
    pubads.addEventListener('rewardedSlotClosed', (event) => {
      this._slots.get(event.slot)?.ad.closed();
    });
  }
}

class GptRewardedAd implements RewardedAd {
  private _readyEvent: GptEventMap['rewardedSlotReady'] | undefined;
  private _handlers: FullScreenHandlers | undefined;
  private _onEarnedReward: ((reward: RewardItem) => void) | undefined;
  private _shown = false;
  private _disposed = false;

  constructor(private readonly _destroy: () => void) {}

  ready(event: GptEventMap['rewardedSlotReady']) {
    this._readyEvent = event;
  }

  setFullScreenHandlers(handlers: FullScreenHandlers) {
    this._handlers = handlers;
  }

  show(onEarnedReward: (reward: RewardItem) => void) {
    const ready = this._readyEvent;
    if (!ready || this._shown || this._disposed) {
      this._failToShow('This ad cannot be shown.');
      return;
    }
    this._shown = true;
    this._onEarnedReward = onEarnedReward;
    try {
      if (ready.makeRewardedVisible() === false) throw new Error('not made visible');
    } catch {
      this._failToShow('The ad could not be made visible.');
    }
  }

  dispose() {
    if (this._disposed) return;
    this._disposed = true;
    this._destroy();
  }

  granted(payload: GptEventMap['rewardedSlotGranted']['payload']) {
    if (!this._shown || this._disposed) return;
    this._onEarnedReward?.({ type: payload?.type ?? 'reward', amount: payload?.amount ?? 1 });
  }

  closed() {
    if (!this._shown || this._disposed) return;
    this._handlers?.onDismissed();
    this.dispose();
  }

  private _failToShow(message: string) {
    queueMicrotask(() => this._handlers?.onFailedToShow(failure(message)));
  }
}
