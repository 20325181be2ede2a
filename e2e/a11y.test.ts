// Axe over every screen, sheet and dialog of a game, with the colours as the player sees them.
import { test, type Page } from '@playwright/test';
import { guess, openApp, settled } from './support/app';
import { expectAccessible } from './support/screens';

async function startDaily(page: Page) {
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
}

test('the home screen and its language picker', async ({ page }) => {
  await openApp(page);
  await settled(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: /Change language/ }).click();
  await page.getByRole('dialog', { name: 'Choose language' }).waitFor();
  await settled(page);
  await expectAccessible(page);
});

test('a game with scored rows and coloured keys, and the hint sheet', async ({ page }) => {
  await openApp(page);
  await startDaily(page);
  await guess(page, 'crane');
  await guess(page, 'pleat');
  await page.keyboard.type('sl');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Hint' }).click();
  await page.getByRole('dialog', { name: 'Reveal a letter' }).waitFor();
  await settled(page);
  await expectAccessible(page);
});

test('the end sheet won, its meaning dialog, and the house video', async ({ page }) => {
  await openApp(page);
  await startDaily(page);
  await guess(page, 'crane');
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
  await page.getByTestId('definition').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: /Double your coins/ }).click();
  // The first request starts the video's load, which takes a second.
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: /Double your coins/ }).click();
  await page.getByRole('dialog', { name: 'Sample video from Brimble' }).waitFor();
  await expectAccessible(page);
});

test('the end sheet lost', async ({ page }) => {
  await openApp(page, { answers: { 'en/4': ['lime'] } });
  await page.getByRole('button', { name: 'Practice 4 letters' }).click();
  await page.clock.runFor(400);
  for (const word of ['bark', 'coin', 'deer', 'fist', 'gulp', 'harp']) await guess(page, word);
  await page.clock.runFor(350);
  await expectAccessible(page);
});
