// The one door to local notifications: the two daily reminders and the push notification shown
// while the app is open. Whether reminders are on, and at which hour, is the player's state; the
// callers read it and pass it in.
import type {
  NotificationChannel,
  NotificationPermissionState,
  NotificationScheduler,
} from '../platform/notifications';

export const dailyReminderId = 1001;
export const streakReminderId = 1002;
export const pushNotificationId = 2002;

const appTitle = 'Brimble';
const dailyReminderText = "Today's word is ready \u2014 keep your streak going! \u{1F525}";
const streakReminderText =
  "\u{1F525} Don't break your streak \u2014 play today's word before midnight!";
const streakHour = 20;
const dayMs = 86_400_000;

export const notificationChannels = {
  dailyWord: {
    id: 'daily_word',
    name: 'Daily Word',
    description: 'Daily reminder to play the new word',
  },
  streak: {
    id: 'streak',
    name: 'Streak reminder',
    description: 'Evening nudge to keep your daily streak alive',
  },
  push: {
    id: 'push',
    name: 'Updates',
    description: 'Promotional and re-engagement messages',
  },
} as const satisfies Record<string, NotificationChannel>;

export class NotificationService {
  private _initialized = false;

  constructor(private readonly _scheduler: NotificationScheduler) {}

  // Not guarded against a second call while the first still waits: it then starts twice,
  // which the scheduler takes in its stride.
  async init(): Promise<void> {
    if (this._initialized) return;
    await this._scheduler.init();
    this._initialized = true;
  }

  async scheduleAll(hour: number): Promise<void> {
    await this.scheduleDailyReminder(hour);
    await this.scheduleStreakReminder();
  }

  async scheduleDailyReminder(hour: number): Promise<void> {
    await this.init();
    await this._scheduler.cancel(dailyReminderId);
    await this._scheduler.scheduleDaily({
      id: dailyReminderId,
      title: appTitle,
      body: dailyReminderText,
      channel: notificationChannels.dailyWord,
      firstAt: this._nextInstanceOf(hour),
    });
  }

  async scheduleStreakReminder(): Promise<void> {
    await this.init();
    await this._scheduler.cancel(streakReminderId);
    await this._scheduler.scheduleDaily({
      id: streakReminderId,
      title: appTitle,
      body: streakReminderText,
      channel: notificationChannels.streak,
      firstAt: this._nextInstanceOf(streakHour),
    });
  }

  /**
   * The next hour:00:00 on the UTC clock, the clock on which the daily word changes; the
   * device's own zone plays no part. An instant equal to now is kept.
   */
  _nextInstanceOf(hour: number, now: number = Date.now()): number {
    const today = new Date(now);
    const at = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hour);
    return at < now ? at + dayMs : at;
  }

  /** Cancels both reminders; a push notification on screen stays. */
  async cancelAll(): Promise<void> {
    await this.init();
    await this._scheduler.cancel(dailyReminderId);
    await this._scheduler.cancel(streakReminderId);
  }

  /** Asks for the permission to notify; the answer changes nothing here. Call it from a tap. */
  async requestPermissions(): Promise<void> {
    await this._scheduler.requestPermission();
  }

  /** The permission as it stands, without asking: lets a screen offer the question once. */
  permission(): NotificationPermissionState {
    return this._scheduler.permission();
  }

  /** Shows a push message at once; a newer one replaces it on screen. */
  async showNow(title: string, body: string): Promise<void> {
    await this.init();
    await this._scheduler.show({
      id: pushNotificationId,
      title,
      body,
      channel: notificationChannels.push,
    });
  }
}
