// The back end of Brimble on Cloud Functions for Firebase (2nd generation): a callable that puts a
// device on its push topics, and the scheduled sends of the two daily reminders.
import { applicationDefault, getApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import { emulatedMessaging } from './emulated-messaging.js';
import { createFunctions } from './functions.js';
import type { TopicMessaging } from './handlers.js';
import { topicSubscriptions } from './topic-subscriptions.js';

initializeApp();

let deployed: TopicMessaging | undefined;

function messaging(): TopicMessaging {
  if (process.env['FUNCTIONS_EMULATOR'] === 'true') return emulatedMessaging;
  if (!deployed) {
    const app = getApp();
    const projectId = app.options.projectId ?? process.env['GCLOUD_PROJECT'];
    if (!projectId) throw new Error('No project id in the function environment');
    const topics = topicSubscriptions(projectId, app.options.credential ?? applicationDefault());
    const admin = getMessaging(app);
    deployed = { ...topics, sendEach: (messages) => admin.sendEach(messages) };
  }
  return deployed;
}

export const { registerDevice, sendDailyReminders, sendStreakReminders } =
  createFunctions(messaging);
