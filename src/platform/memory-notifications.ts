// A notification scheduler held in memory: the fake of tests. It records what a device would
// hold (the schedule, the notifications on screen) and every call in order.
import type {
  DailyNotification,
  NotificationContent,
  NotificationPermissionState,
  NotificationScheduler,
} from './notifications';

export class MemoryNotificationScheduler implements NotificationScheduler {
  /** Scheduled reminders by identifier. */
  readonly scheduled = new Map<number, DailyNotification>();
  /** Notifications on screen by identifier: a new one with the same identifier replaces the old. */
  readonly showing = new Map<number, NotificationContent>();
  /** Every call in order, such as "cancel 1001" or "schedule 1002". */
  readonly calls: string[] = [];

  permissionState: NotificationPermissionState;
  /** What the player answers when asked. */
  answer: 'granted' | 'denied';

  constructor(
    permission: NotificationPermissionState = 'default',
    answer: 'granted' | 'denied' = 'granted',
  ) {
    this.permissionState = permission;
    this.answer = answer;
  }

  init() {
    this.calls.push('init');
    return Promise.resolve();
  }

  scheduleDaily(notification: DailyNotification) {
    this.calls.push(`schedule ${notification.id}`);
    this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  show(notification: NotificationContent) {
    this.calls.push(`show ${notification.id}`);
    if (this.permissionState === 'granted') this.showing.set(notification.id, notification);
    return Promise.resolve();
  }

  permission() {
    return this.permissionState;
  }

  requestPermission() {
    this.calls.push('requestPermission');
    if (this.permissionState === 'default') this.permissionState = this.answer;
    return Promise.resolve(this.permissionState);
  }
}
