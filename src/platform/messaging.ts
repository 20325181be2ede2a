// Push messaging: the permission to notify, a broadcast topic, the messages that arrive, and, where
// only a server can put a device on a topic (the web), the device's registration with that server.
import type { NotificationPermissionState } from './notifications';

/** A push message as far as the app reads it: its notification part, if any. */
export interface PushMessage {
  readonly notification?:
    { readonly title?: string | undefined; readonly body?: string | undefined } | undefined;
  readonly data?: Readonly<Record<string, string>> | undefined;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Hears the installation id under which the device receives pushes, and its withdrawal. */
export interface InstallationListener {
  /** Called each time the id is issued or confirmed, and when it changes. */
  registered(installationId: string): void;
  /** The id no longer receives pushes. */
  unregistered(installationId: string): void;
}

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
  /**
   * Registers the device for pushes, once it can receive them, where a server must then put it
   * on its topics. Call it only with the permission granted.
   */
  register?(listener: InstallationListener): Promise<void>;
}

/** What the back end is told about a device: its id and the reminder switch, nothing more. */
export interface PushRegistration {
  readonly installationId: string;
  readonly reminders: boolean;
  /** The reminder hour on the UTC clock, 0 to 23. */
  readonly hour: number;
}

/** The back end that puts a device on "all" and on the reminders topic of its hour. */
export interface PushRegistrar {
  /** Rejects when the back end could not be reached or refused. */
  register(registration: PushRegistration): Promise<void>;
}

/** Keeps the registration the back end last accepted, across runs. */
export interface RegistrationMemory {
  read(): string | undefined;
  write(value: string | undefined): void;
}

/** Used where no messaging service is configured: nothing is ever granted or delivered. */
export const noMessaging = {
  setBackgroundHandler() {},
  requestPermission: () => Promise.resolve('unsupported' as const),
  subscribeToTopic: () => Promise.resolve(),
  onForegroundMessage: () => Promise.resolve(),
} satisfies MessagingClient;

/** A memory that lasts for the run alone. */
export function memoryOnly(): RegistrationMemory {
  let value: string | undefined;
  return {
    read: () => value,
    write: (next) => {
      value = next;
    },
  };
}
