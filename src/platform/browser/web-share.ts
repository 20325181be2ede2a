// The Web Share API, with the clipboard where a browser cannot share (most desktop browsers).
// WebKit allows the share sheet and the clipboard only while the tap's activation lasts, and
// capturing the card outlasts it. So the path is chosen during the tap, and the copy a failed
// share falls back to is started then too: a clipboard item whose text is handed over only if
// it is needed.
import type { ShareOutcome, ShareSheet } from '../share';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A copy begun during the tap: `copy` completes it, `drop` leaves the clipboard as it was. */
interface PendingCopy {
  copy(): Promise<boolean>;
  drop(): void;
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly _nav: Navigator = navigator) {}

  share(text: string, makeFiles: () => Promise<readonly File[] | undefined>) {
    if (typeof this._nav.share !== 'function') return this._copyNow(text);
    const fallback = this._startCopy(text);
    const attempt = this._canShareFiles(text)
      ? this._shareFiles(text, makeFiles)
      : this._send({ text });
    return this._settle(attempt, fallback);
  }

  private _canShareFiles(text: string) {
    if (typeof this._nav.canShare !== 'function') return false;
    try {
      return this._nav.canShare({ files: [new File([], 'card.png', { type: 'image/png' })], text });
    } catch {
      return false;
    }
  }

  private async _shareFiles(
    text: string,
    makeFiles: () => Promise<readonly File[] | undefined>,
  ): Promise<ShareOutcome | undefined> {
    const files = await makeFiles().catch(() => undefined);
    if (files?.length) {
      const outcome = await this._send({ files: [...files], text });
      if (outcome) return outcome;
    }
    // Where the activation is spent this is refused too, and the copy takes over.
    return this._send({ text });
  }

  /** Undefined when the share failed for a reason other than the player's cancel. */
  private async _send(data: ShareData): Promise<ShareOutcome | undefined> {
    try {
      await this._nav.share(data);
      return 'shared';
    } catch (error) {
      return isAbort(error) ? 'cancelled' : undefined;
    }
  }

  private async _settle(
    attempt: Promise<ShareOutcome | undefined>,
    fallback: PendingCopy,
  ): Promise<ShareOutcome> {
    const outcome = await attempt;
    if (outcome) {
      fallback.drop();
      return outcome;
    }
    return (await fallback.copy()) ? 'copied' : 'failed';
  }

  private async _copyNow(text: string): Promise<ShareOutcome> {
    return (await this._writeText(text)) ? 'copied' : 'failed';
  }

  private async _writeText(text: string) {
    const clipboard = this._nav.clipboard as Clipboard | undefined;
    try {
      if (!clipboard) return false;
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  private _startCopy(text: string): PendingCopy {
    const clipboard = this._nav.clipboard as Clipboard | undefined;
    const Item = (globalThis as { ClipboardItem?: typeof ClipboardItem }).ClipboardItem;
    const later: PendingCopy = { copy: () => this._writeText(text), drop: () => undefined };
    if (!Item || typeof clipboard?.write !== 'function') return later;
    let release: (blob: Blob) => void = () => undefined;
    let refuse: (reason: unknown) => void = () => undefined;
    const blob = new Promise<Blob>((resolve, reject) => {
      release = resolve;
      refuse = reject;
    });
    // Nothing else may wait on it once the browser has refused the write.
    blob.catch(() => undefined);
    let written: Promise<boolean>;
    try {
      written = clipboard.write([new Item({ 'text/plain': blob })]).then(
        () => true,
        () => false,
      );
    } catch {
      return later;
    }
    return {
      copy: async () => {
        release(new Blob([text], { type: 'text/plain' }));
        return (await written) || this._writeText(text);
      },
      drop: () => {
        refuse(new DOMException('Shared instead', 'AbortError'));
      },
    };
  }
}
