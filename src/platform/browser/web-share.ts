// The Web Share API, with the clipboard where a browser cannot share (most desktop browsers).
import type { ShareOutcome, ShareSheet } from '../share';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export class WebShareSheet implements ShareSheet {
  constructor(private readonly _nav: Navigator = navigator) {}

  async shareFiles(files: readonly File[], text: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [...files], text };
    if (
      typeof this._nav.share === 'function' &&
      typeof this._nav.canShare === 'function' &&
      this._nav.canShare(data)
    ) {
      try {
        await this._nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    return this.shareText(text);
  }

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this._nav.share === 'function') {
      try {
        await this._nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A refused share (no user activation left, say) still leaves the clipboard.
      }
    }
    try {
      await this._nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
