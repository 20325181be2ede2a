// Push messages: permission, the broadcast topic "all", and messages that arrive while the app
// is open shown as a local notification. A message carries no action: it can only be read.
// Where only a server can put a device on a topic (the web), the device's installation id goes to
// the back end with the reminder switch and hour, and nothing else about the player.
import type {
  InstallationListener,
  MessagingClient,
  PushMessage,
  PushRegistrar,
  RegistrationMemory,
} from '../platform/messaging';
import { memoryOnly } from '../platform/messaging';

const broadcastTopic = 'all';
const defaultTitle = 'Brimble';

/**
 * The handler for messages that arrive while the app is not in the foreground: it touches
 * nothing, and what the device shows is the messaging service's affair.
 */
export function firebaseBackgroundHandler(): Promise<void> {
  return Promise.resolve();
}

export type ShowNotification = (title: string, body: string) => Promise<void>;

interface Reminders {
  readonly on: boolean;
  readonly hour: number;
}

export class MessagingService {
  private _listening = false;
  private _installationId: string | undefined;
  private _reminders: Reminders | undefined;
  private _syncing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _client: MessagingClient,
    private readonly _show: ShowNotification,
    private readonly _registrar?: PushRegistrar,
    private readonly _memory: RegistrationMemory = memoryOnly(),
  ) {}

  async init(): Promise<void> {
    this._client.setBackgroundHandler(firebaseBackgroundHandler);
    // Start-up waits for this step, so it must not prompt: browsers quieten or refuse a prompt
    // that no tap asked for, and a launch screen waiting on an answer could wait for ever. It
    // reads the answer on record; the prompt comes from a player's tap (the reminder switch, or
    // the offer after a first finished game). A grant later in this run picks up from here.
    const permission = await this._client.requestPermission();
    if (permission !== 'granted') {
      this._client.onPermissionGranted?.(() => {
        void this._listen().catch(() => undefined);
      });
      return;
    }
    await this._listen();
  }

  /**
   * Tells the back end whether reminders are on and at which hour: at start, once the player's
   * state is loaded, and whenever the switch changes. Waits for the installation id if it has
   * not come yet; an unchanged registration is not sent again. Never fails.
   */
  syncReminders(on: boolean, hour: number): Promise<void> {
    this._reminders = { on, hour };
    return this._sync();
  }

  private async _listen() {
    if (this._listening) return;
    this._listening = true;
    try {
      await this._client.subscribeToTopic(broadcastTopic);
    } catch {
      // A web client cannot join a topic: the back end does, once it has the installation id.
    }
    // Not waited for: the device can register only once its service worker is active, which on
    // a first visit comes after start-up.
    void this._client.register?.(this._installation).catch(() => undefined);
    await this._client.onForegroundMessage(this._onForegroundMessage);
  }

  private readonly _installation: InstallationListener = {
    registered: (installationId) => {
      this._installationId = installationId;
      void this._sync();
    },
    unregistered: (installationId) => {
      if (installationId !== this._installationId) return;
      this._installationId = undefined;
      // Its topics went with it: a new registration must be sent even if it is the same.
      this._memory.write(undefined);
    },
  };

  /** One sync at a time, each sending the latest settings, so the last change wins. */
  private _sync(): Promise<void> {
    this._syncing = this._syncing.then(() => this._send());
    return this._syncing;
  }

  private async _send() {
    const installationId = this._installationId;
    const reminders = this._reminders;
    if (!this._registrar || !installationId || !reminders) return;
    const sent = JSON.stringify([installationId, reminders.on, reminders.hour]);
    if (this._memory.read() === sent) return;
    try {
      await this._registrar.register({
        installationId,
        reminders: reminders.on,
        hour: reminders.hour,
      });
      this._memory.write(sent);
    } catch {
      // Not remembered, so the next change or start sends it again.
    }
  }

  private readonly _onForegroundMessage = (message: PushMessage) => {
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? defaultTitle;
    const body = notification.body ?? '';
    void Promise.resolve()
      .then(() => this._show(title, body))
      .catch(() => undefined);
  };
}
