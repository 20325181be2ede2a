// One tap, one action; and back or Escape closes the top layer alone.
import { expect, test, type Page } from '@playwright/test';
import { guess, historyAt, openApp, openHintVideo } from './support/app';

const pushed = (page: Page) => page.locator('[data-page="pushed"]');
const coins = (page: Page, n: number) => page.getByRole('img', { name: `${n} coins` }).first();

/** Two taps at one spot, 120 ms apart, as a finger makes them. */
async function doubleTap(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.clock.runFor(120);
  await page.mouse.click(x, y);
}

test('a double tap on the daily opens one game, counted once', async ({ page }) => {
  await openApp(page);
  await doubleTap(page, 'PLAY DAILY WORD');
  await page.clock.runFor(400);
  await expect(pushed(page)).toHaveCount(1);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(1000);
  await expect(pushed(page)).toHaveCount(0);
  await expect(coins(page, 32)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('brimble.played'))).toBe('1');
});

test('a double tap on a practice length opens one game and draws one word', async ({ page }) => {
  await openApp(page);
  await doubleTap(page, 'Practice 5 letters');
  await page.clock.runFor(400);
  await expect(pushed(page)).toHaveCount(1);
  const recent = await page.evaluate(() => localStorage.getItem('brimble.recent_en_5'));
  expect(JSON.parse(recent ?? '[]')).toHaveLength(1);
});

test('a double tap on the hint opens its sheet, which stays; Enter then buys nothing', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  await doubleTap(page, 'Hint');
  await page.clock.runFor(400);
  const sheet = page.getByRole('dialog', { name: 'Reveal a letter' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Enter');
  await page.clock.runFor(400);
  await expect(sheet).toBeVisible();
  await expect(coins(page, 25)).toBeVisible();
});

test('back during a rewarded video closes the video alone, and pays nothing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  const video = await openHintVideo(page);
  await expect(video).toBeVisible();
  await historyAt(page, 2);
  await page.goBack();
  await expect(video).toBeHidden();
  await page.clock.runFor(6000);
  await expect(pushed(page)).toHaveCount(1);
  await expect(page.getByRole('group', { name: 'Known letters' })).toHaveCount(0);
});

test('Escape in the meaning dialog closes the dialog alone', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  const end = page.getByRole('dialog', { name: /Solved!/ });
  await end.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
  await page.clock.runFor(400);
  const meaning = page.getByRole('dialog', { name: 'PLATE' });
  await expect(meaning).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(400);
  await expect(meaning).toBeHidden();
  await expect(end).toBeVisible();
  await expect(pushed(page)).toHaveCount(1);
});

test('a hint paid for just before back is there when the game is continued', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Hint' }).click();
  await page.clock.runFor(300);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Use 3 coins/ })
    .click();
  await historyAt(page, 1);
  await page.goBack();
  await page.clock.runFor(700);
  await expect(coins(page, 22)).toBeVisible();
  await page.getByRole('button', { name: 'Continue practice 5 letters' }).click();
  await page.clock.runFor(400);
  await expect(
    page.getByRole('group', { name: 'Known letters' }).getByRole('img', { name: /: [A-Z]$/ }),
  ).toHaveCount(1);
});
