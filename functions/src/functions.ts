// The deployed functions, built over a messaging of the caller's choosing: the Admin SDK's once
// deployed, a fake in tests.
import { defineBoolean, defineString } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { registerDevice, sendAll, type TopicMessaging } from './handlers.js';
import { dailyMessages, streakHour, streakMessages } from './reminders.js';

const region = defineString('FUNCTIONS_REGION', {
  default: 'us-central1',
  description: 'Where the functions run; the app reaches the callable there.',
});
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', {
  default: false,
  description: 'Refuse registrations without a valid App Check token (set when the app has one).',
});

// Cloud Scheduler's own retries; a run that throws is tried again, a little later each time.
const retries = { retryCount: 3, minBackoffSeconds: 60 } as const;

/** The moment the scheduler meant the run for, so a late or repeated run still picks its hour. */
function scheduledFor(scheduleTime: string | undefined): Date {
  const at = scheduleTime ? new Date(scheduleTime) : new Date();
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

export function createFunctions(messaging: () => TopicMessaging) {
  return {
    registerDevice: onCall({ region, enforceAppCheck }, (request) =>
      registerDevice(messaging(), request.data),
    ),

    sendDailyReminders: onSchedule(
      { schedule: '0 * * * *', timeZone: 'Etc/UTC', region, ...retries },
      (event) => sendAll(messaging(), dailyMessages(scheduledFor(event.scheduleTime))),
    ),

    sendStreakReminders: onSchedule(
      { schedule: `0 ${streakHour} * * *`, timeZone: 'Etc/UTC', region, ...retries },
      (event) => sendAll(messaging(), streakMessages(scheduledFor(event.scheduleTime))),
    ),
  };
}
