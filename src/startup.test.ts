/*
 * Checks the order in which startUp runs the steps handed to it, which of them it waits for, and
 * how it goes on after a failure. recordingSteps supplies fake steps that log their names to a
 * shared array, and a test overrides those it wants to hold back or fail. The array is then
 * compared with everyStep or searched for a single name.
 */
import { describe, expect, it, vi } from 'vitest';
import { startUp, type StartUpSteps } from './startup';

/**
 * The overrides are spread last and replace a recording step whole, so an overridden step leaves
 * no name in order unless it pushes one itself.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const step = (name: string) => (): Promise<void> => {
    order.push(name);
    return Promise.resolve();
  };
  const steps: StartUpSteps = {
    cloud: step('cloud'),
    initState: step('state'),
    prepareRoot: () => {
      order.push('prepare');
    },
    loadWords: step('words'),
    loadDictionary: step('dictionary'),
    startAds: step('ads'),
    initNotifications: step('notifications'),
    scheduleReminders: step('reminders'),
    remindersOn: () => true,
    showRoot: () => {
      order.push('root');
    },
    showLoadError: () => {
      order.push('error');
    },
    ...overrides,
  };
  return { order, steps };
}

const everyStep = [
  'cloud',
  'state',
  'prepare',
  'notifications',
  'words',
  'dictionary',
  'ads',
  'reminders',
  'root',
];

describe('startUp', () => {
  it('runs every step in its order', async () => {
    const { order, steps } = recordingSteps();
    await startUp(steps);
    expect(order).toEqual(everyStep);
  });

  it('starts the notifications before the lists, and shows nothing until both are done', async () => {
    let notificationsDone: () => void = () => undefined;
    let wordsDone: () => void = () => undefined;
    // Both promises stay open until their resolvers are called. Releasing the words first lets the
    // run pass the ads and stop at the wait for notifications, where the root must still be
    // missing.
    const { order, steps } = recordingSteps({
      initNotifications: () =>
        new Promise<void>((resolve) => {
          order.push('notifications');
          notificationsDone = resolve;
        }),
      loadWords: () =>
        new Promise<void>((resolve) => {
          order.push('words');
          wordsDone = resolve;
        }),
    });
    const done = startUp(steps);
    await vi.waitFor(() => {
      expect(order).toEqual(['cloud', 'state', 'prepare', 'notifications', 'words']);
    });
    wordsDone();
    await vi.waitFor(() => {
      expect(order).toContain('ads');
    });
    expect(order).not.toContain('root');
    notificationsDone();
    await done;
    expect(order.slice(-2)).toEqual(['reminders', 'root']);
  });

  it('swallows a cloud failure and schedules nothing when reminders are off', async () => {
    const { order, steps } = recordingSteps({
      cloud: () => Promise.reject(new Error('no cloud')),
      remindersOn: () => false,
    });
    await startUp(steps);
    expect(order).toEqual(everyStep.filter((s) => s !== 'cloud' && s !== 'reminders'));
  });

  it('waits for neither the meanings, the ads nor the reminders', async () => {
    // A promise that never settles: if startUp awaited one of these steps, the test would hang
    // until its time limit.
    const never = () => new Promise<void>(() => undefined);
    const { order, steps } = recordingSteps({
      loadDictionary: never,
      startAds: never,
      scheduleReminders: never,
    });
    await startUp(steps);
    expect(order.at(-1)).toBe('root');
  });

  it('shows the load error and goes on once a retry loads the lists', async () => {
    let fails = 2;
    let retry: (() => void) | undefined;
    const showLoadError = vi.fn((again: () => void) => {
      retry = again;
    });
    const { order, steps } = recordingSteps({
      // The counter is compared before it drops: 2 and 1 reject, 0 resolves. The third attempt
      // therefore succeeds, after two error screens and two retries.
      loadWords: () => (fails-- > 0 ? Promise.reject(new Error('404')) : Promise.resolve()),
      showLoadError,
    });
    const done = startUp(steps);
    await vi.waitFor(() => {
      expect(showLoadError).toHaveBeenCalledTimes(1);
    });
    expect(order).not.toContain('root');
    retry?.();
    await vi.waitFor(() => {
      expect(showLoadError).toHaveBeenCalledTimes(2);
    });
    retry?.();
    await done;
    expect(order.at(-1)).toBe('root');
  });
});
