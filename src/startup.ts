// The start-up sequence, in its fixed order. Each step is handed in, so the order itself can be
// tested without a browser.

export interface StartUpSteps {
  /** Cloud app, then push messaging; guarded as one block. */
  readonly cloud: () => Promise<void>;
  readonly initState: () => Promise<void>;
  /**
   * Called once the state is in, while the lists download: it may draw the root under the launch
   * screen, unseen and inert, so that `showRoot` has only to uncover it.
   */
  readonly prepareRoot: () => void;
  readonly loadWords: () => Promise<void>;
  /** Started, never waited for: the first screen shows no meaning, and the list may follow. */
  readonly loadDictionary: () => Promise<void>;
  /** Started, never waited for. */
  readonly startAds: () => Promise<void>;
  readonly initNotifications: () => Promise<void>;
  /** Called only when reminders are on; not waited for. */
  readonly scheduleReminders: () => Promise<void>;
  readonly remindersOn: () => boolean;
  readonly showRoot: () => void;
  /** The word lists could not be read; `retry` tries the lists again and goes on from there. */
  readonly showLoadError: (retry: () => void) => void;
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  try {
    await steps.cloud();
  } catch {
    // Without the cloud the game plays on: no push messages, events dropped.
  }
  await steps.initState();
  steps.prepareRoot();
  // The scheduler reads its store while the lists download: it needs none of them, and on a
  // first visit creating that store takes a turn of its own, which the home screen would wait on.
  const notificationsReady = steps.initNotifications();
  // Waited for below; a failure must not be reported as unhandled before that.
  notificationsReady.catch(() => undefined);
  await loadWordsUntilDone(steps);
  void steps.loadDictionary().catch(() => undefined);
  void steps.startAds().catch(() => undefined);
  await notificationsReady;
  if (steps.remindersOn()) void steps.scheduleReminders().catch(() => undefined);
  steps.showRoot();
}

function loadWordsUntilDone(steps: StartUpSteps): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      steps.loadWords().then(resolve, () => {
        steps.showLoadError(attempt);
      });
    };
    attempt();
  });
}
