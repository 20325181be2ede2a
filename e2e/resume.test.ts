// A game in progress survives a reload, a killed tab and a relaunch, and is counted once.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp, serveWordLists, testTime } from './support/app';

const row = (page: Page, n: number) =>
  page
    .locator('[data-page="pushed"]')
    .getByRole('group', { name: `Row ${n}` })
    .getByRole('img');
const known = (page: Page) =>
  page.locator('[data-page="pushed"]').getByRole('group', { name: 'Known letters' });

/** Opens the app again as a relaunch would, with the clock where it was. */
async function relaunch(page: Page) {
  await page.reload();
  await page.getByRole('button', { name: /DAILY/ }).first().waitFor();
}

test('a daily in progress comes back after a reload, rows turned and the hint kept', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'crane');
  await page.getByRole('button', { name: 'Hint' }).click();
  await page.clock.runFor(300);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Use 3 coins/ })
    .click();
  await page.clock.runFor(300);
  await expect(known(page).getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(3);

  await relaunch(page);
  // The day's daily is never offered from an empty board again.
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: '22 coins' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE DAILY WORD' }).click();
  await page.clock.runFor(400);
  // Drawn turned at once: no tile goes through its flip again.
  await expect(row(page, 1).nth(0)).toHaveAccessibleName('C absent');
  await expect(row(page, 1).nth(2)).toHaveAccessibleName('A correct');
  await expect(known(page).getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'C absent' })).toBeVisible();

  await guess(page, 'plate');
  await page.clock.runFor(350);
  const sheet = page.getByRole('dialog', { name: /Solved!/ });
  await expect(sheet.getByText('In 2 guesses  ·  +7 coins')).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(400);
  await relaunch(page);
  await expect(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();
  const stored = await page.evaluate(() => [
    localStorage.getItem('brimble.played'),
    localStorage.getItem('brimble.game_daily_en'),
  ]);
  expect(stored).toEqual(['1', null]);
});

test('a practice game in progress is offered again from its length, with the same answer', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Practice 6 letters' }).click();
  await page.clock.runFor(400);
  await guess(page, 'banana');
  const first = await row(page, 1).evaluateAll((tiles) =>
    tiles.map((t) => t.getAttribute('aria-label')),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.clock.runFor(400);

  await relaunch(page);
  await page.getByRole('button', { name: 'Continue practice 6 letters' }).click();
  await page.clock.runFor(400);
  // The rows are drawn before the keyboard.
  await page.locator('[data-page="pushed"]').getByRole('group', { name: 'Keyboard' }).waitFor();
  const again = await row(page, 1).evaluateAll((tiles) =>
    tiles.map((t) => t.getAttribute('aria-label')),
  );
  expect(again).toEqual(first);
  const recent = await page.evaluate(() => localStorage.getItem('brimble.recent_en_6'));
  // Continuing drew no new word.
  expect(JSON.parse(recent ?? '[]')).toHaveLength(1);
});

test('a kept game that does not read, or whose answer left its list, is dropped alone', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('brimble.coins', '40');
    localStorage.setItem('brimble.game_daily_en', '"{not a game"');
    localStorage.setItem(
      'brimble.game_en_4',
      JSON.stringify(
        JSON.stringify({
          mode: 'practice',
          language: 'en',
          length: 4,
          answer: 'gone',
          day: 1083,
          guesses: ['bark'],
          revealed: [],
          hintsUsed: 0,
        }),
      ),
    );
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Practice 4 letters' })).toBeVisible();
  await expect(page.getByRole('img', { name: '40 coins' }).first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('brimble.game_daily_en'),
        localStorage.getItem('brimble.game_en_4'),
        localStorage.getItem('brimble.coins'),
      ]),
    )
    .toEqual([null, null, '40']);
});

test('after a reload on a game, the first back leaves the app as it would from home', async ({
  page,
}) => {
  await serveWordLists(page);
  await page.clock.install({ time: testTime });
  await page.goto('about:blank');
  await page.goto('./');
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  // Never an answer, so the game goes on.
  await guess(page, 'pleat');
  await relaunch(page);
  await expect(page.getByRole('button', { name: 'Continue practice 5 letters' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
