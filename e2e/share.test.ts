// Sharing: the card goes as a PNG file with the text where the browser can share files; a share
// the player cancels is not a failure; otherwise the text is copied. The clipboard stands in for
// WebKit's, which may be written only while the tap's handler runs.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp } from './support/app';

interface Shared {
  text?: string;
  files: { name: string; type: string; width: number }[];
}

interface Stub {
  /** Whether there is a share sheet, and whether it takes files. */
  readonly share: 'none' | 'text' | 'files';
  /** How the share sheet answers: as a player who backs out, or with a failure. */
  readonly answer?: 'cancel' | 'fail';
  readonly clipboard?: 'refused';
}

/** Stands in for the phone's share sheet and clipboard. */
async function stubShareSheet(page: Page, stub: Stub) {
  await page.addInitScript(({ share, answer, clipboard }) => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    Object.assign(window, { shared, copied });
    let inTap = false;
    addEventListener('click', () => (inTap = true), true);
    addEventListener('click', () => (inTap = false));
    const allowed = () =>
      inTap && !clipboard
        ? Promise.resolve()
        : Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => allowed().then(() => void copied.push(text)),
        write: (items: ClipboardItem[]) =>
          allowed().then(async () => {
            const blob = await items[0]!.getType('text/plain');
            copied.push(await blob.text());
          }),
      },
    });
    if (share === 'none') return;
    Object.assign(navigator, {
      canShare: (data: ShareData) => share === 'files' || !data.files?.length,
      share: async (data: ShareData) => {
        if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'fail') throw new DOMException('Share failed', 'NotAllowedError');
        const pictures = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const bitmap = await createImageBitmap(file);
            return { name: file.name, type: file.type, width: bitmap.width };
          }),
        );
        shared.push({ text: data.text, files: pictures });
      },
    });
  }, stub);
}

async function winAndShare(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'crane');
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'Share' }).click();
}

const sharedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
const copiedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { copied: string[] }).copied);
const resultText = 'Brimble Daily 5-letter\n2/6\n\n⬜⬜🟩⬜🟩\n🟩🟩🟩🟩🟩\n';
const snack = (page: Page, text: string) => page.getByRole('status').getByText(text);

test('the result card is shared as brimble_result.png at 780 pixels, with the text', async ({
  page,
}) => {
  await stubShareSheet(page, { share: 'files' });
  await winAndShare(page);
  await expect.poll(() => sharedOf(page)).toHaveLength(1);
  expect(await sharedOf(page)).toEqual([
    {
      text: resultText,
      files: [{ name: 'brimble_result.png', type: 'image/png', width: 780 }],
    },
  ]);
});

test('a browser that cannot share files shares the text alone', async ({ page }) => {
  await stubShareSheet(page, { share: 'text' });
  await winAndShare(page);
  await expect.poll(() => sharedOf(page)).toEqual([{ text: resultText, files: [] }]);
  expect(await copiedOf(page)).toEqual([]);
});

test('a share the player cancels does nothing more', async ({ page }) => {
  await stubShareSheet(page, { share: 'files', answer: 'cancel' });
  await winAndShare(page);
  await page.clock.runFor(100);
  await expect(snack(page, 'Result copied to clipboard')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '🎉 Solved!' })).toBeVisible();
  expect(await sharedOf(page)).toEqual([]);
  expect(await copiedOf(page)).toEqual([]);
});

const copies: [string, Stub][] = [
  ['no share sheet: the text is copied within the tap', { share: 'none' }],
  ['a file share that fails still copies the text', { share: 'files', answer: 'fail' }],
];
for (const [name, stub] of copies) {
  test(name, async ({ page }) => {
    await stubShareSheet(page, stub);
    await winAndShare(page);
    await expect(snack(page, 'Result copied to clipboard')).toBeVisible();
    expect(await copiedOf(page)).toEqual([resultText]);
  });
}

test('a share that cannot even copy says so', async ({ page }) => {
  await stubShareSheet(page, { share: 'none', clipboard: 'refused' });
  await winAndShare(page);
  await expect(snack(page, 'Could not share the result')).toBeVisible();
  expect(await sharedOf(page)).toEqual([]);
});
