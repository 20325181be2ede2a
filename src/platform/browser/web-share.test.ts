/*
 * Runs the share sheet against a fake navigator and compares the outcome with what was copied and
 * shared. `fakeBrowser` builds the navigator from a few switches, and its `tap` calls `share` with
 * two flags raised: `inTap` falls once the call returns, while `activation` lasts until a share
 * spends it. Making the card takes 5 ms, so whatever follows it runs outside the tap, as the copy
 * after a failed file share does.
 */
import { WebShareSheet } from './web-share';

type ShareAnswer = 'ok' | 'cancel' | 'fail';

interface Browser {
  /** What the share sheet does; none means there is no `navigator.share`. */
  readonly share?: ShareAnswer;
  readonly files?: boolean;
  /**
   * With 'in tap' a write must be called before the tap's handler returns; 'missing' leaves
   * `navigator.clipboard` undefined.
   */
  readonly clipboard?: 'anytime' | 'in tap' | 'refused' | 'missing';
  readonly clipboardItem?: boolean;
}

/**
 * Holds promises of blobs, so a write can begin in the tap and receive its text later.
 */
class FakeClipboardItem {
  constructor(readonly items: Record<string, Promise<Blob>>) {}
  getType(type: string) {
    return this.items[type] ?? Promise.reject(new DOMException('no such type', 'NotFoundError'));
  }
}

/**
 * A browser like WebKit: its clipboard may be written only while the tap's handler runs; its
 * share sheet asks for the tap's activation, which outlasts the handler but one share spends.
 */
function fakeBrowser({ share, files = true, clipboard = 'in tap', clipboardItem = true }: Browser) {
  const seen = {
    copied: [] as string[],
    shared: [] as { text: string | undefined; files: string[] }[],
  };
  let inTap = false;
  let activation = false;
  // Judged when the write is called, not when its text arrives: a write begun in the tap stays
  // allowed after `inTap` falls.
  const allowed = () =>
    clipboard === 'anytime' || (clipboard === 'in tap' && inTap)
      ? Promise.resolve()
      : Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
  const nav: Record<string, unknown> = {};
  if (clipboard !== 'missing') {
    nav.clipboard = {
      writeText: (text: string) => allowed().then(() => void seen.copied.push(text)),
      write: (items: FakeClipboardItem[]) =>
        allowed().then(async () => {
          // Waits until the sheet hands over the text; if the sheet drops the copy, this rejects
          // and nothing counts as copied.
          const blob = await items[0]!.getType('text/plain');
          seen.copied.push(await blob.text());
        }),
    };
  }
  if (share) {
    nav.canShare = (data?: ShareData) => files || !data?.files?.length;
    nav.share = (data?: ShareData) => {
      // The activation is spent whatever the answer. With 'fail', the file share gets DataError,
      // the text share after it gets NotAllowedError, and the sheet turns to the copy.
      const wasActive = activation;
      activation = false;
      if (!wasActive) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      if (share === 'cancel') return Promise.reject(new DOMException('cancelled', 'AbortError'));
      if (share === 'fail') return Promise.reject(new DOMException('failed', 'DataError'));
      seen.shared.push({ text: data?.text, files: (data?.files ?? []).map((f) => f.name) });
      return Promise.resolve();
    };
  }
  // The sheet looks this global up at each share; undefined sends it to `writeText`, called only
  // after the share has failed.
  vi.stubGlobal('ClipboardItem', clipboardItem ? FakeClipboardItem : undefined);
  const sheet = new WebShareSheet(nav as unknown as Navigator);
  const makeFiles = vi.fn(async (made: 'file' | 'none' = 'file') => {
    // Capturing the card takes a while: the tap's handler has returned by then.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return made === 'file' ? [new File(['png'], 'brimble_result.png')] : undefined;
  });
  const tap = (made?: 'file' | 'none') => {
    inTap = activation = true;
    // `share` runs up to its first wait before returning, so the copy starts while `inTap` is
    // still true.
    const outcome = sheet.share('2/6', () => makeFiles(made));
    inTap = false;
    return outcome;
  };
  return { seen, tap, makeFiles };
}

describe('WebShareSheet', () => {
  it.each<[string, Browser, 'file' | 'none', string, string[], unknown[]]>([
    ['no share sheet: copies during the tap', {}, 'file', 'copied', ['2/6'], []],
    ['no share sheet, clipboard refused', { clipboard: 'refused' }, 'file', 'failed', [], []],
    ['no share sheet, no clipboard', { clipboard: 'missing' }, 'file', 'failed', [], []],
    [
      'files shared with the text',
      { share: 'ok' },
      'file',
      'shared',
      [],
      [{ text: '2/6', files: ['brimble_result.png'] }],
    ],
    ['a cancelled share copies nothing', { share: 'cancel' }, 'file', 'cancelled', [], []],
    [
      'a failed file share copies through the item made in the tap',
      { share: 'fail' },
      'file',
      'copied',
      ['2/6'],
      [],
    ],
    [
      'no card: the text alone',
      { share: 'ok' },
      'none',
      'shared',
      [],
      [{ text: '2/6', files: [] }],
    ],
    [
      'text alone where files cannot be shared, during the tap',
      { share: 'ok', files: false },
      'file',
      'shared',
      [],
      [{ text: '2/6', files: [] }],
    ],
    [
      'a failed share without clipboard items copies where the clipboard allows it',
      { share: 'fail', clipboardItem: false, clipboard: 'anytime' },
      'file',
      'copied',
      ['2/6'],
      [],
    ],
    [
      'nothing left to try: failed',
      { share: 'fail', clipboardItem: false },
      'file',
      'failed',
      [],
      [],
    ],
  ])('%s', async (_, browser, made, outcome, copied, shared) => {
    // In the 'nothing left to try' case, the late `writeText` finds `inTap` false and is refused,
    // hence 'failed'.
    const { seen, tap } = fakeBrowser(browser);
    await expect(tap(made)).resolves.toBe(outcome);
    expect(seen).toEqual({ copied, shared });
  });

  it('makes the card only where files can be shared', async () => {
    // The first browser has no `share` and copies at once; in the second `canShare` refuses files,
    // so the text goes alone.
    for (const browser of [{}, { share: 'ok', files: false }] as const) {
      const { tap, makeFiles } = fakeBrowser(browser);
      await tap();
      expect(makeFiles).not.toHaveBeenCalled();
    }
    const { tap, makeFiles } = fakeBrowser({ share: 'ok' });
    await tap();
    expect(makeFiles).toHaveBeenCalledOnce();
  });

  it('a card that fails to be made still leaves the text', async () => {
    const { seen, tap, makeFiles } = fakeBrowser({ share: 'ok' });
    // No share was tried before this rejection, so the activation is still there for the text.
    makeFiles.mockRejectedValueOnce(new Error('no canvas'));
    await expect(tap()).resolves.toBe('shared');
    expect(seen.shared).toEqual([{ text: '2/6', files: [] }]);
  });
});
