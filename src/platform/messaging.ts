// Push messaging: the permission to notify, a broadcast topic, and the messages that arrive.
import type { NotificationPermissionState } from './notifications';

/** A push message as far as the app reads it: its notification part, if any. */
export interface PushMessage {
  readonly notification?:
    { readonly title?: string | undefined; readonly body?: string | undefined } | undefined;
  readonly data?: Readonly<Record<string, string>> | undefined;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface MessagingClient {
  /** For messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
  /**
   * The answer on the permission to notify. Where a prompt needs a player's tap (the web), this
   * reports the answer on record and never prompts. Rejects when no answer can be had.
   */
  requestPermission(): Promise<NotificationPermissionState>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Starts delivering messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Calls the listener once if the permission is granted later, in this run. */
  onPermissionGranted?(listener: () => void): void;
}

/** Used where no messaging service is configured: nothing is ever granted or delivered. */
export const noMessaging = {
  setBackgroundHandler() {},
  requestPermission: () => Promise.resolve('unsupported' as const),
  subscribeToTopic: () => Promise.resolve(),
  onForegroundMessage: () => Promise.resolve(),
} satisfies MessagingClient;
