/*
 * Drives AdsService through a fake ads client, where the test itself decides when start-up, a load
 * or a show succeeds, fails or ends. Most cases begin either with an empty slot or with one loaded
 * video, then check three things: what showRewarded answers, how many loads were started, and
 * whether the reward callback ran. The count of loads matters throughout, since a request that
 * finds the slot empty and a show that ends both start one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdsClient, type FakeRewardedAd } from '../platform/fake-ads-client';
import { AdsService } from './ads-service';

const config = { rewarded: 'unit/rewarded', testDeviceIds: ['device-a', 'device-b'] };

/**
 * A fresh client and service for each test, so load counts start at 0. init is not called here,
 * and the show tests work without it.
 */
function setUp() {
  const client = new FakeAdsClient();
  const service = new AdsService(client, config);
  return { client, service };
}

/** A service whose slot holds a loaded video, reached the only way there is: a first request. */
function withLoadedVideo() {
  // The request that starts this load is answered false and its callback is dropped. Tests built
  // on this helper therefore begin with client.loads at length 1.
  const { client, service } = setUp();
  expect(service.showRewarded(() => {})).toBe(false);
  const ad = client.lastLoad.succeed();
  return { client, service, ad };
}

describe('init', () => {
  it('starts the ad service once, configures test devices after it is ready, and preloads nothing', async () => {
    const { client, service } = setUp();
    // Not awaited on purpose: the start-up is held open so that the state before it finishes can
    // be checked.
    const first = service.init();
    expect(client.initCount).toBe(1);
    expect(client.configurations).toEqual([]);

    // The second call returns at once even though the first is still waiting; if it waited too,
    // the test would hang here, as finishInitialize comes later.
    await service.init();
    expect(client.initCount).toBe(1);

    client.finishInitialize();
    await first;
    expect(client.configurations).toEqual([{ testDeviceIds: ['device-a', 'device-b'] }]);
    expect(client.loads).toEqual([]);
  });

  it('swallows an ad service that does not start', async () => {
    const { client, service } = setUp();
    const started = service.init();
    client.failInitialize();
    // init resolves even though the start-up failed, so a caller needs no catch. The test device
    // setting is skipped, because it comes after the failed step.
    await expect(started).resolves.toBeUndefined();
    expect(client.configurations).toEqual([]);
  });
});

describe('showRewarded', () => {
  it('answers false to the first request, starting a load of the configured unit', () => {
    const { client, service } = setUp();
    const onReward = vi.fn();
    expect(service.showRewarded(onReward)).toBe(false);
    expect(client.loads.map((load) => load.unitId)).toEqual(['unit/rewarded']);

    // The video arrives after its request was already answered false. That request's callback was
    // never tied to it, so even an earned reward does not reach it.
    client.lastLoad.succeed().earnReward();
    expect(onReward).not.toHaveBeenCalled();
  });

  it('asks for another load, not the same one twice, while a request finds the slot empty', () => {
    const { client, service } = setUp();
    service.showRewarded(() => {});
    // A load in flight does not hold back another: two requests on an empty slot make two loads.
    expect(service.showRewarded(() => {})).toBe(false);
    expect(client.loads).toHaveLength(2);
  });

  it('shows a loaded video and calls onReward when the reward is earned', () => {
    const { service, ad } = withLoadedVideo();
    const onReward = vi.fn();
    expect(service.showRewarded(onReward)).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(onReward).not.toHaveBeenCalled();

    // The true answer only says that a video is on screen; the reward comes later and separately.
    ad.earnReward();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('calls onReward at most once per shown video', () => {
    const { service, ad } = withLoadedVideo();
    const onReward = vi.fn();
    service.showRewarded(onReward);
    ad.earnReward();
    // The second report is stopped by the flag kept for this show, and dismissing the video
    // afterwards does not call back either.
    ad.earnReward();
    ad.dismiss();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ad: FakeRewardedAd) => void]>([
    ['dismissed', (ad) => ad.dismiss()],
    ['failed to show', (ad) => ad.failToShow()],
  ])('when the video is %s: disposes it, empties the slot and loads the next at once', (_, end) => {
    const { client, service, ad } = withLoadedVideo();
    service.showRewarded(() => {});
    expect(client.loads).toHaveLength(1);

    // Both endings run the same handler, so the checks below hold for either one.
    end(ad);
    expect(ad.disposed).toBe(true);
    expect(client.loads).toHaveLength(2);

    // The next video is still loading: the slot is empty and the request asks for one more.
    expect(service.showRewarded(() => {})).toBe(false);
    expect(client.loads).toHaveLength(3);
  });

  it('grants nothing for a video closed early, and the next video is ready for the next tap', () => {
    const { client, service, ad } = withLoadedVideo();
    const early = vi.fn();
    service.showRewarded(early);
    ad.dismiss();
    expect(early).not.toHaveBeenCalled();

    // This is the load that the dismissal started, not one asked for by a request.
    const next = client.lastLoad.succeed();
    const onReward = vi.fn();
    expect(service.showRewarded(onReward)).toBe(true);
    expect(next.showCount).toBe(1);
    next.earnReward();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('closes the video on screen when asked (the back gesture): no reward, and it says so', () => {
    const { client, service, ad } = withLoadedVideo();
    const onReward = vi.fn();
    const heard = vi.fn();
    service.subscribe(heard);
    service.showRewarded(onReward);
    expect(service.showing).toBe(true);
    service.closeShowing();
    expect(service.showing).toBe(false);
    expect(ad.disposed).toBe(true);
    // A reward reported after the close comes too late: the show is already marked as ended, so
    // the callback is skipped.
    ad.earnReward();
    expect(onReward).not.toHaveBeenCalled();
    // One notice when the video went on screen and one when it left. Starting the next load sends
    // none.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(client.loads).toHaveLength(2);
  });

  it('handles a show that reports both failure and dismissal as one ending', () => {
    const { client, service, ad } = withLoadedVideo();
    service.showRewarded(() => {});
    ad.failToShow();
    ad.dismiss();
    // One load from the helper and one from the failure. Were the dismissal counted as a second
    // ending, there would be three.
    expect(client.loads).toHaveLength(2);
  });

  it('answers true without a second show while a video is on screen', () => {
    const { client, service, ad } = withLoadedVideo();
    const first = vi.fn();
    const second = vi.fn();
    service.showRewarded(first);
    expect(service.showRewarded(second)).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(client.loads).toHaveLength(1);

    // The reward goes to the request that started the show; the callback of the second request is
    // dropped although it was answered true.
    ad.earnReward();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('after failed loads, answers false and starts a new load each time until one succeeds', () => {
    const { client, service } = setUp();
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(service.showRewarded(() => {})).toBe(false);
      expect(client.loads).toHaveLength(attempt);
      client.lastLoad.fail();
    }
    // The third failure starts nothing by itself, so the count stays at 3 until the next request.
    expect(client.loads).toHaveLength(3);

    service.showRewarded(() => {});
    const ad = client.lastLoad.succeed();
    expect(service.showRewarded(() => {})).toBe(true);
    expect(ad.showCount).toBe(1);
  });

  it('keeps whichever of two loads in flight arrives last, disposing the one it replaces', () => {
    const { client, service } = setUp();
    service.showRewarded(() => {});
    service.showRewarded(() => {});
    const [older, newer] = client.loads;
    // The loads finish in reverse order. The newer one fills the slot first, then the older one
    // arrives, takes its place and has it disposed.
    const second = newer!.succeed();
    const first = older!.succeed();
    expect(second.disposed).toBe(true);

    expect(service.showRewarded(() => {})).toBe(true);
    expect(first.showCount).toBe(1);
    expect(second.showCount).toBe(0);
  });

  it('does not dispose a video on screen when a late load takes the slot', () => {
    const { client, service } = setUp();
    service.showRewarded(() => {});
    service.showRewarded(() => {});
    const [older, newer] = client.loads;
    const onScreen = older!.succeed();
    // Puts the first video on screen while it is still in the slot, with the second load in
    // flight.
    service.showRewarded(() => {});

    // The late video pushes the first out of the slot. Disposing it then would take away a video
    // the player is watching, so that waits for the dismissal below.
    const late = newer!.succeed();
    expect(onScreen.disposed).toBe(false);

    onScreen.dismiss();
    expect(onScreen.disposed).toBe(true);
    // The late video is still in the slot, so the next request shows it.
    expect(service.showRewarded(() => {})).toBe(true);
    expect(late.showCount).toBe(1);
  });
});
