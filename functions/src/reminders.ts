// The two daily reminders as web pushes: the same identifiers, texts and UTC hours as the app's
// own, with the identifier as the notification's tag, so that a push and a reminder the device
// showed itself replace each other.
import type { TopicMessage } from 'firebase-admin/messaging';
import { reminderHours, reminderTopic } from './topics.js';

export interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export const dailyReminder: Reminder = {
  id: 1001,
  title: 'Brimble',
  body: "Today's word is ready \u2014 keep your streak going! \u{1F525}",
};

export const streakReminder: Reminder = {
  id: 1002,
  title: 'Brimble',
  body: "\u{1F525} Don't break your streak \u2014 play today's word before midnight!",
};

export const streakHour = 20;

const daySeconds = 86_400;

/**
 * Seconds from `at` to the next 00:00 UTC. A reminder is about the day's word, so one that could
 * not be delivered by then (the device was off) is dropped rather than shown on a later day.
 */
export function secondsLeftInDay(at: Date): number {
  const intoDay = Math.floor(at.getTime() / 1000) % daySeconds;
  return daySeconds - intoDay;
}

export function reminderMessage(reminder: Reminder, topic: string, at: Date): TopicMessage {
  return {
    topic,
    notification: { title: reminder.title, body: reminder.body },
    webpush: {
      headers: { TTL: String(secondsLeftInDay(at)), Urgency: 'high' },
      notification: { tag: String(reminder.id) },
    },
  };
}

/** The daily reminder, to the devices whose reminder hour is the hour of `at` (UTC). */
export function dailyMessages(at: Date): TopicMessage[] {
  return [reminderMessage(dailyReminder, reminderTopic(at.getUTCHours()), at)];
}

/** The streak reminder, to every device with reminders on, whatever its hour. */
export function streakMessages(at: Date): TopicMessage[] {
  return reminderHours.map((hour) => reminderMessage(streakReminder, reminderTopic(hour), at));
}
