// The device's local notifications: daily repeating reminders kept by identifier, and
// notifications shown at once. Times are instants (milliseconds since the epoch, UTC).

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface NotificationContent {
  /** A notification shown with the identifier of one still on screen replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
}

/** Shows first at `firstAt`, then every day at the same time of day on the UTC clock. */
export interface DailyNotification extends NotificationContent {
  readonly firstAt: number;
}

/** Whether notifications may be shown; "default" means the player has not answered yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationScheduler {
  init(): Promise<void>;
  /** Replaces any notification scheduled with the same identifier. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Shows nothing, without failing, where permission is missing. */
  show(notification: NotificationContent): Promise<void>;
  /** The current answer, read without asking. */
  permission(): NotificationPermissionState;
  /**
   * Asks the player where no answer is on record yet. Browsers quieten or refuse a prompt that
   * no tap asked for, so call it only from a player's tap.
   */
  requestPermission(): Promise<NotificationPermissionState>;
}
