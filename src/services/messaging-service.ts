// Push messages: permission, the broadcast topic "all", and messages that arrive while the app
// is open shown as a local notification. The app reads no device token and a message carries no
// action: it can only be read.
import type { MessagingClient, PushMessage } from '../platform/messaging';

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

export class MessagingService {
  private _listening = false;

  constructor(
    private readonly _client: MessagingClient,
    private readonly _show: ShowNotification,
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

  private async _listen() {
    if (this._listening) return;
    this._listening = true;
    try {
      await this._client.subscribeToTopic(broadcastTopic);
    } catch {
      // A web client cannot join a topic (a server does that); messages are still delivered.
    }
    await this._client.onForegroundMessage(this._onForegroundMessage);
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
