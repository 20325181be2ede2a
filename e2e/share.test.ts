// Sharing where the browser has a share sheet: the card goes as a PNG file with the text, and a
// share the player cancels is not a failure.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp } from './support/app';

interface Shared {
  text?: string;
  files: { name: string; type: string; width: number }[];
}

/** Stands in for the phone's share sheet; `cancel` makes it answer as a player who backs out. */
async function stubShareSheet(page: Page, options: { files: boolean; cancel?: boolean }) {
  await page.addInitScript(({ files, cancel }) => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => files || !data.files?.length,
      share: async (data: ShareData) => {
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
        const pictures = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const bitmap = await createImageBitmap(file);
            return { name: file.name, type: file.type, width: bitmap.width };
          }),
        );
        shared.push({ text: data.text, files: pictures });
      },
    });
  }, options);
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

test('the result card is shared as brimble_result.png at 780 pixels, with the text', async ({
  page,
}) => {
  await stubShareSheet(page, { files: true });
  await winAndShare(page);
  await expect.poll(() => sharedOf(page)).toHaveLength(1);
  expect(await sharedOf(page)).toEqual([
    {
      text: 'Brimble Daily 5-letter\n2/6\n\n⬜⬜🟩⬜🟩\n🟩🟩🟩🟩🟩\n',
      files: [{ name: 'brimble_result.png', type: 'image/png', width: 780 }],
    },
  ]);
});

test('a browser that cannot share files shares the text alone', async ({ page }) => {
  await stubShareSheet(page, { files: false });
  await winAndShare(page);
  await expect
    .poll(() => sharedOf(page))
    .toEqual([{ text: 'Brimble Daily 5-letter\n2/6\n\n⬜⬜🟩⬜🟩\n🟩🟩🟩🟩🟩\n', files: [] }]);
});

test('a share the player cancels does nothing more', async ({ page }) => {
  await stubShareSheet(page, { files: true, cancel: true });
  await winAndShare(page);
  await page.clock.runFor(100);
  await expect(page.getByRole('status').getByText('Result copied to clipboard')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '🎉 Solved!' })).toBeVisible();
  expect(await sharedOf(page)).toEqual([]);
});
