// Local notifications in the browser. The schedule lives in storage, IndexedDB first (the service
// worker reads it there) with localStorage as a fallback and memory as a last resort. While the
// page runs, a timer shows each reminder at its instant; where the installed app may use periodic
// background sync, the service worker shows those that come due while the page is closed.
import type {
  DailyNotification,
  NotificationContent,
  NotificationPermissionState,
  NotificationScheduler,
} from '../notifications';
import { openKeyValueStore, type KeyValueStore } from './idb-store';
import {
  nextDue,
  notificationOptions,
  parseSchedule,
  reminderSyncTag,
  scheduleKey,
  showOn,
  takeDue,
  type NotificationTarget,
  type ScheduledReminder,
} from './reminder-schedule';

const storageKey = `brimble.${scheduleKey}`;
// Browsers run a longer delay at once.
const maxDelayMs = 2 ** 31 - 1;
const syncIntervalMs = 12 * 60 * 60 * 1000;
const installWaitMs = 5000;

/** The page's Notification constructor, as far as it is used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(
    callback?: (permission: NotificationPermission) => void,
  ): Promise<NotificationPermission> | undefined;
  new (title: string, options?: NotificationOptions): unknown;
}

/** Not in the DOM typings: only Chromium browsers offer it, to installed apps. */
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

export interface AppRegistration extends NotificationTarget {
  readonly periodicSync?: PeriodicSyncManager;
}

export interface BrowserNotificationOptions {
  storage?: () => Storage | undefined;
  /** Undefined keeps the schedule out of IndexedDB. */
  database?: KeyValueStore | undefined;
  /** The service worker registration once it is active; undefined where there is none. */
  registration?: () => Promise<AppRegistration | undefined>;
  notificationApi?: () => NotificationApi | undefined;
  /** Undefined reads the permission from the Notification constructor at each ask. */
  permissions?: Permissions | undefined;
  now?: () => number;
  document?: Document;
}

export class BrowserNotificationScheduler implements NotificationScheduler {
  private readonly _store: ScheduleStore;
  private readonly _registration: () => Promise<AppRegistration | undefined>;
  private readonly _api: () => NotificationApi | undefined;
  private readonly _permissions: Permissions | undefined;
  /** The permission as a live status last reported it; undefined until one has. */
  private _permission: NotificationPermission | undefined;
  private _permissionStatus: PermissionStatus | undefined;
  /** Counts the watches begun and ended, so that a query outlived by its watch is dropped. */
  private _permissionWatch = 0;
  private readonly _now: () => number;
  private readonly _document: Document | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _queue: Promise<void> = Promise.resolve();
  private _watching = false;

  constructor(options: BrowserNotificationOptions = {}) {
    const database = 'database' in options ? options.database : openKeyValueStore();
    this._store = new ScheduleStore(options.storage ?? (() => window.localStorage), database);
    this._registration = options.registration ?? activeRegistration;
    this._api = options.notificationApi ?? browserNotificationApi;
    this._permissions =
      'permissions' in options
        ? options.permissions
        : typeof navigator === 'undefined'
          ? undefined
          : navigator.permissions;
    this._now = options.now ?? Date.now;
    this._document = options.document ?? globalThis.document;
  }

  async init(): Promise<void> {
    if (!this._watching) {
      this._watching = true;
      this._document?.addEventListener('visibilitychange', this._onVisibility);
      void this._watchPermission();
    }
    const schedule = await this._serial(async () => this._catchUp(await this._store.read()));
    // Not waited for: start-up waits for this, and a worker still installing may take seconds.
    if (schedule.length > 0) void this._backgroundSync(true);
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { firstAt, ...content } = notification;
    await this._serial(async () => {
      const schedule = (await this._store.read()).filter((r) => r.id !== notification.id);
      schedule.push({ ...content, next: firstAt });
      await this._store.write(schedule);
      this._arm(schedule);
    });
    await this._backgroundSync(true);
  }

  async cancel(id: number): Promise<void> {
    const left = await this._serial(async () => {
      const schedule = (await this._store.read()).filter((r) => r.id !== id);
      await this._store.write(schedule);
      this._arm(schedule);
      return schedule.length;
    });
    if (left === 0) await this._backgroundSync(false);
  }

  async show(notification: NotificationContent): Promise<void> {
    const api = this._api();
    if (!api || this.permission() !== 'granted') return;
    try {
      const registration = await this._registration();
      if (registration) {
        await showOn(registration, notification);
        return;
      }
      // Without a service worker (development, a first visit before it installs) the page shows
      // it itself; some mobile browsers refuse that and throw.
      const base = this._document?.baseURI ?? globalThis.location.href;
      new api(notification.title, notificationOptions(notification, base));
    } catch {
      // Not shown; nothing to tell the player.
    }
  }

  // Chromium answers Notification.permission by a synchronous round trip to the browser, which
  // stalls the frame that reads it (the end sheet's) for as long as the browser is busy.
  permission(): NotificationPermissionState {
    const api = this._api();
    if (!api) return 'unsupported';
    return this._permission ?? api.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const api = this._api();
    if (!api) return 'unsupported';
    if (api.permission !== 'default') return api.permission;
    let answer: NotificationPermission;
    try {
      // Older Safari answers only through the callback.
      answer = await new Promise<NotificationPermission>((resolve, reject) => {
        api.requestPermission(resolve)?.then(resolve, reject);
      });
    } catch {
      answer = api.permission;
    }
    // The status's change event may come after the caller's next read.
    if (this._permission !== undefined) this._permission = answer;
    return answer;
  }

  /** Stops the timer and the visibility watch. */
  dispose() {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
    this._watching = false;
    this._permissionWatch++;
    this._permissionStatus?.removeEventListener('change', this._onPermissionChange);
    this._permissionStatus = undefined;
    this._permission = undefined;
  }

  /** Follows the permission through a status that reports its changes, where there is one. */
  private async _watchPermission() {
    if (!this._api()) return;
    const watch = ++this._permissionWatch;
    let status: PermissionStatus | undefined;
    try {
      status = await this._permissions?.query({ name: 'notifications' });
    } catch {
      // Browsers that cannot query this permission are read at each ask.
    }
    if (!status || watch !== this._permissionWatch) return;
    this._permissionStatus = status;
    status.addEventListener('change', this._onPermissionChange);
    this._onPermissionChange();
  }

  private readonly _onPermissionChange = () => {
    const state = this._permissionStatus?.state;
    this._permission =
      state === 'prompt'
        ? 'default'
        : state === 'granted' || state === 'denied'
          ? state
          : undefined;
  };

  /** Runs store changes one at a time, so a read-change-write never loses another's write. */
  private _serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step);
    this._queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * The player is looking at the app, so reminders that came due while the page slept are moved
   * on without being shown. The worker may also have shown and moved some: the store has the
   * latest schedule.
   */
  private async _catchUp(stored: ScheduledReminder[]): Promise<ScheduledReminder[]> {
    const { due, schedule } = takeDue(stored, this._now());
    if (due.length > 0) await this._store.write(schedule);
    this._arm(schedule);
    return schedule;
  }

  private async _fire(): Promise<void> {
    const { due, schedule } = takeDue(await this._store.read(), this._now());
    // Written before showing, so a worker waking meanwhile does not show them a second time.
    if (due.length > 0) await this._store.write(schedule);
    this._arm(schedule);
    for (const reminder of due) await this.show(reminder);
  }

  private _arm(schedule: readonly ScheduledReminder[]) {
    clearTimeout(this._timer);
    this._timer = undefined;
    const at = nextDue(schedule);
    if (at === undefined) return;
    const delay = Math.min(Math.max(0, at - this._now()), maxDelayMs);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._serial(() => this._fire()).catch(() => undefined);
    }, delay);
  }

  private readonly _onVisibility = () => {
    if (this._document?.visibilityState !== 'visible') return;
    void this._serial(async () => {
      await this._catchUp(await this._store.read());
    }).catch(() => undefined);
  };

  private async _backgroundSync(wanted: boolean) {
    try {
      const sync = (await this._registration())?.periodicSync;
      if (!sync) return;
      if (wanted) await sync.register(reminderSyncTag, { minInterval: syncIntervalMs });
      else await sync.unregister(reminderSyncTag);
    } catch {
      // Not installed, or the permission "periodic-background-sync" is refused: reminders then
      // show while the page runs.
    }
  }
}

/** IndexedDB when it answers, else localStorage, else memory; writes go to all that work. */
class ScheduleStore {
  private _memory: ScheduledReminder[] = [];
  private _storage: Storage | undefined;

  constructor(
    storage: () => Storage | undefined,
    private readonly _database: KeyValueStore | undefined,
  ) {
    try {
      this._storage = storage();
    } catch {
      this._storage = undefined;
    }
  }

  async read(): Promise<ScheduledReminder[]> {
    if (this._database) {
      try {
        const value = await this._database.get(scheduleKey);
        if (value !== undefined) return (this._memory = parseSchedule(value));
      } catch {
        // Fall back to the copy in localStorage.
      }
    }
    let text: string | null = null;
    try {
      text = this._storage?.getItem(storageKey) ?? null;
    } catch {
      this._storage = undefined;
    }
    if (text === null) return [...this._memory];
    try {
      return (this._memory = parseSchedule(JSON.parse(text)));
    } catch {
      return (this._memory = []);
    }
  }

  async write(schedule: readonly ScheduledReminder[]): Promise<void> {
    this._memory = [...schedule];
    try {
      this._storage?.setItem(storageKey, JSON.stringify(schedule));
    } catch {
      this._storage = undefined;
    }
    if (this._database) {
      try {
        await this._database.set(scheduleKey, schedule);
      } catch {
        // The localStorage copy or memory still holds it for this page.
      }
    }
  }
}

function browserNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

async function activeRegistration(): Promise<AppRegistration | undefined> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return undefined;
  const registration = await container.getRegistration();
  if (!registration) return undefined;
  if (registration.active) return registration;
  // `ready` never settles where no worker is registered, hence the check above; one still
  // installing gets a few seconds.
  return Promise.race([
    container.ready,
    new Promise<undefined>((resolve) => setTimeout(resolve, installWaitMs)),
  ]);
}
