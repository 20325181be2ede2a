// The work of each function, over the part of messaging that it uses: topic membership, and the
// Admin SDK's batch send. Tests run the functions against a fake of it.
import type { BatchResponse, TopicMessage } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions/logger';
import { HttpsError } from 'firebase-functions/v2/https';
import { parseRegistration, RegistrationError, topicPlan } from './topics.js';

/** A change of topic membership; a failed one carries the service's error status. */
export type TopicChange = { readonly ok: true } | { readonly ok: false; readonly code: string };

export interface TopicMessaging {
  subscribe(registration: string, topic: string): Promise<TopicChange>;
  unsubscribe(registration: string, topic: string): Promise<TopicChange>;
  sendEach(messages: TopicMessage[]): Promise<BatchResponse>;
}

// Answers about the device itself rather than about the service.
const unknownDevice = new Set(['NOT_FOUND', 'INVALID_ARGUMENT']);

/** Puts the device on "all" and on the topic of its reminder hour, and takes it off the rest. */
export async function registerDevice(
  messaging: TopicMessaging,
  data: unknown,
): Promise<{ topics: string[] }> {
  let registration;
  try {
    registration = parseRegistration(data);
  } catch (error) {
    if (error instanceof RegistrationError) throw new HttpsError('invalid-argument', error.message);
    throw error;
  }
  const { installationId } = registration;
  const { join, leave } = topicPlan(registration);
  const changes = [
    ...join.map((topic) => ({ topic, run: () => messaging.subscribe(installationId, topic) })),
    ...leave.map((topic) => ({ topic, run: () => messaging.unsubscribe(installationId, topic) })),
  ];
  const results = await Promise.all(changes.map((change) => change.run()));
  const failures = results.flatMap((result, i) =>
    result.ok ? [] : [{ topic: changes[i]?.topic, code: result.code }],
  );
  if (failures.length > 0) {
    logger.warn('Topic changes failed', { failures });
    if (failures.some((failure) => unknownDevice.has(failure.code))) {
      throw new HttpsError('invalid-argument', 'This installation is not registered for pushes');
    }
    throw new HttpsError('unavailable', 'The topics could not be changed; try again later');
  }
  return { topics: join };
}

/**
 * Sends every message; a failed send is logged and fails the run, so that the scheduler runs it
 * again. The ones that went out go out again then, which shows nothing twice: the tag replaces.
 */
export async function sendAll(messaging: TopicMessaging, messages: TopicMessage[]): Promise<void> {
  const response = await messaging.sendEach(messages);
  if (response.failureCount === 0) return;
  const failures = response.responses.flatMap((result, i) =>
    result.success ? [] : [{ topic: messages[i]?.topic, code: result.error?.code }],
  );
  logger.error('Reminder sends failed', { failures });
  throw new Error(`${response.failureCount} of ${messages.length} reminder sends failed`);
}
