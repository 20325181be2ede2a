// The meaning of the answer, from the end sheet, in the default build (no cloud services).
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp } from './support/app';

async function winDaily(page: Page) {
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
}

test('an English answer in the offline list is explained with no request at all, as plain text', async ({
  page,
}) => {
  // The list arrives after home is on screen, as on a slow network.
  await page.route('**/assets/dict/en.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ plate: 'a flat <b>dish</b>' }),
    });
  });
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  await openApp(page);
  await winDaily(page);
  await page.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
  const dialog = page.getByRole('dialog', { name: 'PLATE' });
  await expect(dialog.getByTestId('definition')).toHaveText('a flat <b>dish</b>');
  await expect(dialog.locator('b')).toHaveCount(0);
  // The sheet stays open beneath the dialog.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog', { name: '🎉 Solved!' })).toBeVisible();
  expect(outside).toEqual([]);
});

test('with no network at all, a word missing from the list ends with no definition found', async ({
  page,
}) => {
  await page.route('**/assets/dict/en.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
  await openApp(page);
  await winDaily(page);
  await page.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
  await expect(page.getByRole('dialog', { name: 'PLATE' }).getByTestId('definition')).toHaveText(
    'No definition found for this word.',
  );
});
