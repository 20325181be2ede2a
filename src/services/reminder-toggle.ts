// The daily-reminder switch: store the new position, then schedule or cancel. Changes run one
// after another, so however fast the player flips it, the reminders end as the switch shows.
import type { NotificationService } from './notification-service';

/** The part of the player's state the switch uses. */
export interface ReminderSettings {
  setNotifications(on: boolean): Promise<void>;
  readonly notifyHour: number;
}

export type ReminderScheduling = Pick<
  NotificationService,
  'requestPermissions' | 'scheduleAll' | 'cancelAll'
>;

// One queue per state object rather than per screen, so a change made on a reopened settings
// screen still waits for one started before it was closed.
const queues = new WeakMap<ReminderSettings, Promise<void>>();

/** Settles once this change and every change before it have run; fails if this one failed. */
export function switchReminders(
  state: ReminderSettings,
  on: boolean,
  notifications: ReminderScheduling,
): Promise<void> {
  const before = queues.get(state) ?? Promise.resolve();
  const run = before.then(() => apply(state, on, notifications));
  // A failed change must not hold back the ones after it.
  queues.set(
    state,
    run.catch(() => undefined),
  );
  return run;
}

async function apply(state: ReminderSettings, on: boolean, notifications: ReminderScheduling) {
  await state.setNotifications(on);
  if (on) {
    // The answer is not consulted: a refusal only keeps the device from showing them.
    await notifications.requestPermissions();
    await notifications.scheduleAll(state.notifyHour);
  } else {
    await notifications.cancelAll();
  }
}
