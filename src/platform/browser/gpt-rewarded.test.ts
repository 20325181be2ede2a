/*
 * Drives GptRewardedClient through a fake googletag, with no real ad library involved. A load
 * makes the client put a stub queue and a script element on the shared window; gptArrives then
 * swaps in a FakeTag and runs that queue, which attaches the client's listeners and settles its
 * ready promise. The slot is defined in a promise callback, so tests flush before they look at the
 * tag's records or fire page events at a slot. Window and document are shared by the tests, so
 * both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RewardedAd } from '../ads-client';
import {
  GptRewardedClient,
  gptScriptUrl,
  type GoogleTag,
  type GptEventMap,
  type GptSlot,
  type GptWindow,
} from './gpt-rewarded';

/**
 * A parameter of type never lets listeners for different events share one list; the price is the
 * cast in fire before one can be called.
 */
type Listener = (event: never) => void;

/** Stands in for gpt.js once it has loaded: records calls, and lets a test fire page events. */
class FakeTag implements GoogleTag {
  private readonly _listeners: { type: string; listener: Listener }[] = [];
  readonly slots: { path: string; format: number; slot: GptSlot }[] = [];
  readonly displayed: GptSlot[] = [];
  readonly destroyed: GptSlot[] = [];
  readonly targeting: [string, string | string[]][] = [];
  /**
   * Set to false, this makes defineOutOfPageSlot return null, the refusal the client must turn
   * into a failed load.
   */
  offersRewarded = true;
  cmd = { push: (command: () => void) => command() };
  /**
   * The number only has to come back unchanged as the format of the defined slot, which the first
   * test checks.
   */
  enums = { OutOfPageFormat: { REWARDED: 7 } };
  private readonly _pubads = {
    addEventListener: <K extends keyof GptEventMap>(
      type: K,
      listener: (event: GptEventMap[K]) => void,
    ) => {
      this._listeners.push({ type, listener });
    },
    setTargeting: (key: string, value: string | string[]) => {
      this.targeting.push([key, value]);
    },
  };

  defineOutOfPageSlot(path: string, format: number) {
    if (!this.offersRewarded) return null;
    // Each call builds a new object, because the client finds a load by slot identity. Two loads
    // of the same unit path must still get different slots.
    const slot: GptSlot = { addService: () => slot };
    this.slots.push({ path, format, slot });
    return slot;
  }
  pubads() {
    return this._pubads;
  }
  enableServices() {}
  display(slot: GptSlot) {
    this.displayed.push(slot);
  }
  destroySlots(slots: GptSlot[] = []) {
    this.destroyed.push(...slots);
  }

  /**
   * Listeners run synchronously, so the effects of an event can be checked on the next line.
   */
  fire<K extends keyof GptEventMap>(type: K, event: GptEventMap[K]) {
    for (const entry of this._listeners) {
      // Comparing the type first is what makes the cast sound: a listener stored under K takes the
      // event of K.
      if (entry.type === type) (entry.listener as (event: GptEventMap[K]) => void)(event);
    }
  }
}

const gptWindow = window as GptWindow;

function scripts() {
  return [...document.querySelectorAll<HTMLScriptElement>(`script[src="${gptScriptUrl}"]`)];
}

/** What gpt.js does when it arrives: takes over `googletag` and runs the queued commands. */
function gptArrives(tag: FakeTag) {
  // The stub has to be read before the assignment below, since the queued commands live on it and
  // would be lost with it.
  const stub = gptWindow.googletag as { cmd: (() => void)[] };
  gptWindow.googletag = tag;
  // The commands run after the swap because the client's command reads googletag from the window
  // when it runs and expects the full tag there.
  for (const command of stub.cmd) command();
}

/**
 * A timer task runs after the pending microtasks, so the client's promise callbacks and queued
 * failure reports have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const UNIT = '/123/rewarded';

/**
 * Returns the outcome object before the load has settled; the callbacks fill in the same object
 * later, so read its fields after flushing or firing.
 */
function loadInto(client: GptRewardedClient, unit: string | undefined) {
  const outcome: { ad?: RewardedAd; error?: string } = {};
  client.loadRewarded(unit, {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (error) => (outcome.error = error.message),
  });
  return outcome;
}

afterEach(() => {
  // A leftover FakeTag would be kept by the next client's ??= and would run its command at once,
  // attaching it to the previous test's tag.
  delete gptWindow.googletag;
  for (const script of scripts()) script.remove();
});

describe('GptRewardedClient', () => {
  it('loads gpt.js once, and plays a rewarded slot from ready to closed', async () => {
    const tag = new FakeTag();
    const client = new GptRewardedClient(gptWindow);
    const started = client.init();
    // init and this load wait on the same ready promise, which is why one script element is
    // expected.
    const outcome = loadInto(client, UNIT);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]!.async).toBe(true);

    gptArrives(tag);
    await started;
    await flush();
    expect(tag.slots.map(({ path, format }) => [path, format])).toEqual([[UNIT, 7]]);
    const slot = tag.slots[0]!.slot;
    expect(tag.displayed).toEqual([slot]);
    // Displaying the slot is not enough: onLoaded waits for rewardedSlotReady.
    expect(outcome.ad).toBeUndefined();

    const makeRewardedVisible = vi.fn();
    tag.fire('rewardedSlotReady', { slot, makeRewardedVisible });
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.setFullScreenHandlers({
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed to show'),
    });
    ad.show((reward) => events.push(`reward ${reward.amount}`));
    expect(makeRewardedVisible).toHaveBeenCalledTimes(1);

    // The grant must precede the close, because closing disposes the ad and drops its slot from
    // the client's map, after which a grant finds nothing.
    tag.fire('rewardedSlotGranted', { slot, payload: { type: 'coins', amount: 5 } });
    tag.fire('rewardedSlotClosed', { slot });
    expect(events).toEqual(['reward 5', 'dismissed']);
    expect(tag.destroyed).toEqual([slot]);
    expect(scripts()).toHaveLength(1);
  });

  it('routes page events to the slot they name', async () => {
    const tag = new FakeTag();
    const client = new GptRewardedClient(gptWindow);
    const first = loadInto(client, UNIT);
    const second = loadInto(client, UNIT);
    // Both loads wait on one promise and their callbacks run in call order, so slots[0] belongs to
    // first and slots[1] to second.
    gptArrives(tag);
    await flush();

    // Events arrive in the opposite order to the loads, so matching them by arrival instead of by
    // slot would swap the two outcomes.
    tag.fire('rewardedSlotReady', { slot: tag.slots[1]!.slot, makeRewardedVisible: () => {} });
    tag.fire('slotRenderEnded', { slot: tag.slots[0]!.slot, isEmpty: true });
    expect(second.ad).toBeDefined();
    expect(second.error).toBeUndefined();
    expect(first.ad).toBeUndefined();
    expect(first.error).toBeDefined();
    expect(tag.destroyed).toEqual([tag.slots[0]!.slot]);
  });

  it.each<{
    when: string;
    unit: string | undefined;
    offersRewarded: boolean;
    after?: (tag: FakeTag) => void;
  }>([
    {
      when: 'GPT finds the slot empty',
      unit: '/1/r',
      offersRewarded: true,
      after: (tag) => tag.fire('slotRenderEnded', { slot: tag.slots[0]!.slot, isEmpty: true }),
    },
    { when: 'GPT offers no rewarded slot on this page', unit: '/1/r', offersRewarded: false },
    { when: 'no ad unit is configured', unit: undefined, offersRewarded: true },
  ])('reports a failed load when $when', async ({ unit, offersRewarded, after }) => {
    const tag = new FakeTag();
    tag.offersRewarded = offersRewarded;
    const client = new GptRewardedClient(gptWindow);
    const outcome = loadInto(client, unit);
    // With no unit the client reports failure before it asks for the library, so there is neither
    // script nor stub, and gptArrives would throw on the missing queue.
    if (scripts().length > 0) gptArrives(tag);
    await flush();
    after?.(tag);
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error).toEqual(expect.any(String));
  });

  it('fails the load when gpt.js cannot be fetched, and fetches it again for the next load', async () => {
    const client = new GptRewardedClient(gptWindow);
    const started = client.init();
    const outcome = loadInto(client, UNIT);
    // The error handler removes the script, forgets the ready promise and rejects it, so both init
    // and the waiting load fail.
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(started).rejects.toThrow();
    await flush();
    expect(outcome.error).toEqual(expect.any(String));
    expect(scripts()).toHaveLength(0);

    const tag = new FakeTag();
    const retry = loadInto(client, UNIT);
    expect(scripts()).toHaveLength(1);
    // The stub survived the failure, so its queue now holds two commands. The first belongs to the
    // abandoned attempt and must return without listening.
    gptArrives(tag);
    await flush();
    const slot = tag.slots[0]!.slot;
    tag.fire('rewardedSlotReady', { slot, makeRewardedVisible: () => {} });
    const onEarnedReward = vi.fn();
    retry.ad!.show(onEarnedReward);
    // A null payload still earns a reward, with the defaults type 'reward' and amount 1. Had both
    // queued commands attached listeners, the callback would run twice here.
    tag.fire('rewardedSlotGranted', { slot, payload: null });
    expect(onEarnedReward).toHaveBeenCalledTimes(1);
  });

  it('sends the test device identifiers as page-level targeting before the slot is shown', async () => {
    const tag = new FakeTag();
    const client = new GptRewardedClient(gptWindow);
    client.setRequestConfiguration({ testDeviceIds: ['phone-1', 'phone-2'] });
    loadInto(client, UNIT);
    // The check sits inside display to pin the order of calls. If it fails, it throws before the
    // push, so displayed stays empty and the length check below fails too.
    tag.display = (slot) => {
      expect(tag.targeting).toEqual([['test_device', ['phone-1', 'phone-2']]]);
      tag.displayed.push(slot);
    };
    gptArrives(tag);
    await flush();
    expect(tag.displayed).toHaveLength(1);
  });

  it('reports a failure to show for a video shown twice', async () => {
    const tag = new FakeTag();
    const client = new GptRewardedClient(gptWindow);
    const outcome = loadInto(client, UNIT);
    gptArrives(tag);
    await flush();
    // makeRewardedVisible returns undefined here, which counts as success; the client treats false
    // or a throw as a refusal.
    tag.fire('rewardedSlotReady', { slot: tag.slots[0]!.slot, makeRewardedVisible: () => {} });
    const failures = vi.fn();
    outcome.ad!.setFullScreenHandlers({ onDismissed: () => {}, onFailedToShow: failures });
    outcome.ad!.show(() => {});
    outcome.ad!.show(() => {});
    // The failure is queued as a microtask, so it has not been reported yet when the second show
    // returns.
    await flush();
    expect(failures).toHaveBeenCalledTimes(1);
  });
});
