/*
 * Runs the house video on a fake clock, with the real full-screen player drawing into the jsdom
 * document. Each test moves time by exact amounts and compares the recorded events with what the
 * dialog shows at that moment. Loading, countdown, reward and closing hang on timers, while a
 * failure to show comes through a microtask and needs an awaited promise instead. The dialog
 * methods are replaced on the shared prototype before each test and put back afterwards.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '../../services/ads-service';
import type { FullScreenHandlers, RewardedAd } from '../ads-client';
import { openPlayer } from '../../ui/full-screen-player';
import { HouseVideoClient, houseVideoTiming } from './house-video';

// jsdom has the element but not its modal behaviour.
const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
const original = { showModal: proto.showModal, close: proto.close };

beforeEach(() => {
  vi.useFakeTimers();
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close = function (this: HTMLDialogElement) {
    // Closing a dialog that is not open does nothing, so a repeated close fires no second close
    // event.
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    // The event is dispatched synchronously, so its handlers have run by the time close returns.
    this.dispatchEvent(new Event('close'));
  };
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(proto, original);
  // Some tests end with the video still open; its dialog would otherwise be found by the next
  // test's queries.
  document.body.replaceChildren();
});

const houseVideos = () => new HouseVideoClient((options) => openPlayer(document, options));

/**
 * Returns functions, not values, because the load settles later: a value copied here would stay
 * undefined or false.
 */
function loadVideo(): { ad: () => RewardedAd | undefined; failed: () => boolean } {
  let loaded: RewardedAd | undefined;
  let failed = false;
  houseVideos().loadRewarded(undefined, {
    onLoaded: (ad) => {
      loaded = ad;
    },
    onFailedToLoad: () => {
      failed = true;
    },
  });
  return { ad: () => loaded, failed: () => failed };
}

/**
 * Brings a video to the first instant of its show, with 0 ms played. The events array is live and
 * keeps filling as the test advances the clock.
 */
function showLoadedVideo() {
  const load = loadVideo();
  vi.advanceTimersByTime(houseVideoTiming.loadMs);
  const ad = load.ad()!;
  const events: string[] = [];
  const handlers: FullScreenHandlers = {
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failed to show'),
  };
  ad.setFullScreenHandlers(handlers);
  ad.show(() => events.push('reward'));
  return { ad, events };
}

/**
 * Gives null when no such dialog exists, so it serves for checking absence as well as presence.
 */
const video = () => screen.queryByRole('dialog', { name: 'Sample video from Brimble' });

describe('house video', () => {
  it('loads in about a second, never failing', () => {
    const load = loadVideo();
    vi.advanceTimersByTime(900);
    expect(load.ad()).toBeUndefined();
    // 900 + 100 reaches loadMs, 1000, exactly, and a timer due at that instant runs.
    vi.advanceTimersByTime(100);
    expect(load.ad()).toBeDefined();
    expect(load.failed()).toBe(false);
  });

  it('counts down for five seconds, reports the reward at the end, then dismisses itself', () => {
    const { events } = showLoadedVideo();
    expect(video()).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('Reward in 5');
    expect(screen.getByRole('button', { name: 'Close video' })).toBeInTheDocument();

    vi.advanceTimersByTime(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('Reward in 4');
    // The clock stands at 1000 + 3999 = 4999 ms. The last tick was at 4000 and set 5 - 4 = 1; the
    // reward is due one millisecond later.
    vi.advanceTimersByTime(3999);
    expect(screen.getByRole('timer')).toHaveTextContent('Reward in 1');
    expect(events).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(events).toEqual(['reward']);
    expect(screen.getByRole('timer')).toHaveTextContent('Reward earned!');

    // At 5000 + 800 ms the video finishes by itself, which removes the player and then reports the
    // dismissal.
    vi.advanceTimersByTime(houseVideoTiming.holdMs);
    expect(events).toEqual(['reward', 'dismissed']);
    expect(video()).not.toBeInTheDocument();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    [
      'the close button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Close video' })),
    ],
    [
      'a close request (Escape, back gesture)',
      (dialog) => fireEvent(dialog, new Event('cancel', { cancelable: true })),
    ],
  ])('closed early by %s: reports only the dismissal, once', (_, closeEarly) => {
    const { events } = showLoadedVideo();
    // 100 ms before the reward is due, so the countdown timers up to 4000 have run while the
    // reward and self-closing timers are still pending.
    vi.advanceTimersByTime(4900);
    closeEarly(video()!);
    expect(video()).not.toBeInTheDocument();

    // Runs well past 5000 and 5800 ms. A timer left uncleared by the early close would show up as
    // a reward.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['dismissed']);
  });

  it('can be shown only once', async () => {
    const { ad, events } = showLoadedVideo();
    // The first show is still playing, so this call is refused without touching it, and its reward
    // callback is dropped.
    ad.show(() => events.push('second reward'));
    await Promise.resolve();
    expect(events).toEqual(['failed to show']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('reports a failure to show when the page refuses the modal', async () => {
    proto.showModal = () => {
      throw new DOMException('not allowed', 'InvalidStateError');
    };
    const { events } = showLoadedVideo();
    await Promise.resolve();
    expect(events).toEqual(['failed to show']);
    expect(video()).not.toBeInTheDocument();
  });

  it('serves the rewards through AdsService from the first request of a run', () => {
    const service = new AdsService(houseVideos(), {
      rewarded: undefined,
      testDeviceIds: [],
    });
    const onReward = vi.fn();
    // Nothing has loaded at this point, so the request is turned down, but the load is already
    // under way and completes after loadMs.
    expect(service.showRewarded(onReward)).toBe(false);

    vi.advanceTimersByTime(houseVideoTiming.loadMs);
    expect(service.showRewarded(onReward)).toBe(true);
    vi.advanceTimersByTime(houseVideoTiming.playMs);
    expect(onReward).toHaveBeenCalledTimes(1);

    // The next video loads as soon as this one closes, so the next tap finds it ready.
    vi.advanceTimersByTime(houseVideoTiming.holdMs + houseVideoTiming.loadMs);
    expect(video()).not.toBeInTheDocument();
    expect(service.showRewarded(() => {})).toBe(true);
    expect(video()).toBeInTheDocument();
  });
});
