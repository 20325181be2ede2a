// Cloud Messaging has no emulator: under the Functions emulator, topic changes and sends are
// written to the log instead of reaching the service.
import type { BatchResponse } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions/logger';
import type { TopicMessaging } from './handlers.js';

export const emulatedMessaging: TopicMessaging = {
  subscribe(registration, topic) {
    logger.info('Emulated: subscribe', { registration, topic });
    return Promise.resolve({ ok: true });
  },
  unsubscribe(registration, topic) {
    logger.debug('Emulated: unsubscribe', { registration, topic });
    return Promise.resolve({ ok: true });
  },
  sendEach(messages) {
    logger.info('Emulated: send', { topics: messages.map((m) => m.topic) });
    const response: BatchResponse = {
      successCount: messages.length,
      failureCount: 0,
      responses: messages.map((_, i) => ({ success: true, messageId: `emulated-${i}` })),
    };
    return Promise.resolve(response);
  },
};
