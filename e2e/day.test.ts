// The day turns at 00:00 UTC for everyone, once: for a screen left open, a game across midnight,
// two tabs, and a clock moved back.
import { expect, test, type Page } from '@playwright/test';
import { guess, serveWordLists } from './support/app';

const done = (page: Page) => page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' });
const play = (page: Page) => page.getByRole('button', { name: 'PLAY DAILY WORD' });
const coins = (page: Page, n: number) => page.getByRole('img', { name: `${n} coins` }).first();

async function openAt(page: Page, iso: string) {
  await serveWordLists(page);
  await page.clock.install({ time: new Date(iso) });
  await page.goto('./');
  await play(page).or(done(page)).waitFor();
}

async function winDaily(page: Page) {
  await play(page).click();
  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(1000);
}

test('a home screen left open over midnight offers the new daily', async ({ page }) => {
  await openAt(page, '2026-12-19T23:58:00Z');
  await winDaily(page);
  await expect(done(page)).toBeDisabled();
  // To the statistics and back: still done, until the day turns.
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.clock.runFor(400);
  await expect(done(page)).toBeDisabled();
  await page.clock.runFor(2 * 60_000);
  await expect(play(page)).toBeEnabled();
});

test('a daily opened before midnight and won after it counts for the day it was opened on', async ({
  page,
}) => {
  await openAt(page, '2026-12-19T23:59:50Z');
  await play(page).click();
  await page.clock.runFor(400);
  await page.clock.fastForward(20_000);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  const sheet = page.getByRole('dialog', { name: /Solved!/ });
  await expect(sheet.getByText('In 1 guess  ·  +7 coins')).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(1000);
  // The new day's word is still to be played, and pays in full.
  await expect(play(page)).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('brimble.lastDailyDay'))).toBe('1083');
});

test('a daily won in two tabs is counted once', async ({ context }) => {
  await serveWordLists(context);
  await context.clock.install({ time: new Date('2026-12-19T12:00:00Z') });
  const a = await context.newPage();
  await a.goto('./');
  const b = await context.newPage();
  await b.goto('./');
  for (const page of [a, b]) {
    await play(page).click();
    await page.clock.runFor(400);
  }
  await guess(b, 'plate');
  await b.clock.runFor(350);
  await expect(b.getByRole('dialog', { name: /Solved!/ }).getByText(/\+7 coins/)).toBeVisible();

  await guess(a, 'plate');
  await a.clock.runFor(350);
  const sheet = a.getByRole('dialog', { name: /Solved!/ });
  await expect(sheet.getByText('Today’s daily was already counted')).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await a.clock.runFor(1000);
  await expect(coins(a, 32)).toBeVisible();
  const stored = await a.evaluate(() => [
    localStorage.getItem('brimble.played'),
    localStorage.getItem('brimble.currentStreak'),
    localStorage.getItem('brimble.coins'),
  ]);
  expect(stored).toEqual(['1', '1', '32']);
});

test('moving the clock back a day and forward again never offers a played daily twice', async ({
  page,
}) => {
  await openAt(page, '2026-12-19T12:00:00Z');
  await winDaily(page);
  await page.clock.setSystemTime(new Date('2026-12-18T12:00:00Z'));
  await page.reload();
  await done(page).or(play(page)).waitFor();
  await expect(done(page)).toBeDisabled();
  await page.clock.setSystemTime(new Date('2026-12-19T12:30:00Z'));
  await page.reload();
  await done(page).or(play(page)).waitFor();
  await expect(done(page)).toBeDisabled();
  await expect(coins(page, 32)).toBeVisible();
});
