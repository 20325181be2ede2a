// Whole games as a player plays them: the daily word won, a practice game lost, hints, the
// double-coins offer, a reload, and the back gesture.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp, snapshot } from './support/app';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A short message, read from the live region that announces it. */
const snack = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true });
const coins = (page: Page, n: number) => page.getByRole('img', { name: `${n} coins` }).first();
const endSheet = (page: Page) => page.getByRole('dialog', { name: /Solved!|So close!/ });

/** The key's transform while a finger holds it down. */
async function heldTransform(page: Page, name: string) {
  const target = key(page, name);
  const box = await target.boundingBox();
  if (!box) throw new Error(`No ${name} key on screen.`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const transform = await target.evaluate((el) => getComputedStyle(el).transform);
  await page.mouse.up();
  return transform;
}

async function clipboard(page: Page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Freezes every running animation at `ms`, so a screenshot shows one moment of it. */
async function freezeAnimations(page: Page, ms: number) {
  await page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      // One over by then is finished, so that what waits on its end has happened too.
      if (Number(a.effect?.getComputedTiming().endTime) <= at) {
        a.finish();
      } else {
        a.pause();
        a.currentTime = at;
      }
    }
  }, ms);
}

test('a daily game won with the third guess', async ({ page }) => {
  await openApp(page);
  await snapshot(page, 'home');
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: 'DAILY' })).toBeVisible();
  const board = page.getByRole('group', { name: 'Board', exact: true });
  const boardTop = (await board.boundingBox())?.y;

  await guess(page, 'crane');
  await expect(page.getByRole('group', { name: 'Row 1' }).getByRole('img')).toHaveText([
    'C',
    'R',
    'A',
    'N',
    'E',
  ]);
  for (const [name, state] of [
    ['C absent', 'absent'],
    ['R absent', 'absent'],
    ['A correct', 'correct'],
    ['N absent', 'absent'],
    ['E correct', 'correct'],
  ]) {
    await expect(key(page, name!)).toHaveAttribute('data-state', state!);
  }
  await expect(page.getByRole('group', { name: 'Known letters' })).toBeVisible();
  // The row of known letters had its place before: the board has not moved.
  expect((await board.boundingBox())?.y).toBe(boardTop);

  // Keys change colour only when the reveal has ended.
  await page.keyboard.type('slate');
  await page.keyboard.press('Enter');
  await page.clock.runFor(450);
  await expect(key(page, 'S')).toHaveAttribute('data-state', 'empty');
  await freezeAnimations(page, 300);
  await snapshot(page, 'game-reveal');
  await page.clock.runFor(620);
  await expect(key(page, 'S absent')).toBeVisible();
  await expect(key(page, 'L correct')).toBeVisible();

  await guess(page, 'plate');
  await page.clock.runFor(350);
  const sheet = endSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText('🎉 Solved!');
  await expect(sheet.getByText('In 3 guesses  ·  +7 coins')).toBeVisible();
  await expect(sheet.getByText('+35 XP')).toBeVisible();
  await expect(
    sheet.getByRole('img', { name: 'Result card: DAILY · 5-letter · 3/6' }),
  ).toBeVisible();
  await snapshot(page, 'end-won');

  await sheet.getByRole('button', { name: 'Share' }).click();
  await expect(snack(page, 'Result copied to clipboard')).toBeVisible();
  expect(await clipboard(page)).toBe(
    'Brimble Daily 5-letter\n3/6\n\n⬜⬜🟩⬜🟩\n⬜🟩🟩🟩🟩\n🟩🟩🟩🟩🟩\n',
  );

  await sheet.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(400);
  const daily = page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' });
  await expect(daily).toBeDisabled();
  await expect(coins(page, 32)).toBeVisible();
  const rank = page.getByRole('region', { name: 'Rank' });
  await expect(rank.getByText('35 / 100 XP')).toBeVisible();
  await expect(rank.getByRole('img', { name: 'Streak 1' })).toBeVisible();
  await expect(rank.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '35');
});

test('a practice game lost', async ({ page }) => {
  await openApp(page, { answers: { 'en/4': ['lime'] } });
  await page.getByRole('button', { name: 'Practice 4 letters' }).click();
  await page.clock.runFor(400);
  for (const word of ['bark', 'coin', 'deer', 'fist', 'gulp', 'harp']) await guess(page, word);
  await page.clock.runFor(350);
  const sheet = endSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText('So close!');
  await expect(sheet.getByText('The word was LIME')).toBeVisible();
  await expect(sheet.getByText('+2 XP')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Double your coins/ })).toHaveCount(0);
  await expect(
    sheet.getByRole('img', { name: 'Result card: PRACTICE · 4-letter · X/6' }),
  ).toBeVisible();
  await snapshot(page, 'end-lost');

  await sheet.getByRole('button', { name: 'Share' }).click();
  await expect(snack(page, 'Result copied to clipboard')).toBeVisible();
  const text = await clipboard(page);
  expect(text.split('\n').slice(0, 3)).toEqual(['Brimble Practice 4-letter', '6/6', '']);
  expect(text.split('\n')).toHaveLength(10);

  await sheet.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(400);
  await expect(coins(page, 25)).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Rank' }).getByRole('img', { name: /Streak/ }),
  ).toHaveCount(0);
});

test('rejected rows shake, say why, and keep their letters', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await page.keyboard.type('cran');
  await page.keyboard.press('Enter');
  await expect(snack(page, 'Not enough letters')).toBeVisible();
  await page.clock.runFor(1000 + 250);
  await expect(page.getByText('Not enough letters')).toHaveCount(0);
  await page.keyboard.type('q');
  await page.keyboard.press('Enter');
  await expect(snack(page, 'Not in word list')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Row 1' }).getByRole('img')).toHaveText([
    'C',
    'R',
    'A',
    'N',
    'Q',
  ]);
  // A second Enter during the reveal, and keys typed then, change nothing.
  await page.keyboard.press('Backspace');
  await key(page, 'E').click();
  await key(page, 'ENTER').click();
  // The keys ignore taps while the row reveals, and do not look pressed; a tap still lands on them.
  await key(page, 'ENTER').click({ force: true });
  await key(page, 'X').click({ force: true });
  // Its scale at rest.
  expect(await heldTransform(page, 'X')).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page.clock.runFor(1070);
  await expect(
    page.getByRole('group', { name: 'Row 2' }).getByRole('img', { name: 'empty' }),
  ).toHaveCount(5);
  expect(await heldTransform(page, 'X')).toMatch(/^matrix\(0\.94, 0, 0, 0\.94/);
});

test('hints: rising prices, a video hint, and nothing left to reveal', async ({ page }) => {
  await openApp(page, { answers: { 'en/5': ['plate'] } });
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  const hint = page.getByRole('button', { name: 'Hint' });
  const sheet = page.getByRole('dialog', { name: 'Reveal a letter' });
  const known = page.getByRole('group', { name: 'Known letters' });

  await hint.click();
  await expect(sheet.getByText('Locks one correct letter in place')).toBeVisible();
  await snapshot(page, 'hint-sheet');
  await sheet.getByRole('button', { name: 'Use 3 coins  (you have 25)' }).click();
  await page.clock.runFor(300);
  await expect(known.getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(1);
  await expect(coins(page, 22)).toBeVisible();

  await hint.click();
  await expect(sheet.getByText('Each hint this round costs a little more')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Use 5 coins  (you have 22)' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Watch a video (free)' }).click();
  await page.clock.runFor(300);
  await expect(snack(page, 'No video available right now')).toBeVisible();
  await page.clock.runFor(1000);

  await hint.click();
  await sheet.getByRole('button', { name: 'Watch a video (free)' }).click();
  await page.clock.runFor(300);
  const video = page.getByRole('dialog', { name: 'Sample video from Brimble' });
  await expect(video).toBeVisible();
  await snapshot(page, 'house-video');
  await page.clock.runFor(5000);
  await expect(known.getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(2);
  await page.clock.runFor(800);
  await expect(video).toBeHidden();

  // The video hint counts: the next coin hint costs 8, not 5.
  await hint.click();
  await sheet.getByRole('button', { name: 'Use 8 coins  (you have 22)' }).click();
  await page.clock.runFor(300);
  await hint.click();
  await sheet.getByRole('button', { name: 'Use 8 coins  (you have 14)' }).click();
  await page.clock.runFor(300);
  await expect(known.getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(4);
  // The next video loads once the last one has closed.
  await page.clock.runFor(1000);
  await hint.click();
  await expect(sheet.getByRole('button', { name: 'Use 8 coins  (you have 6)' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Watch a video (free)' }).click();
  await page.clock.runFor(300 + 5800);
  await expect(known.getByRole('img', { name: /: [A-Z]$/ })).toHaveCount(5);
  await expect(known).toHaveText(/KNOWN\s*PLATE/);

  await hint.click();
  await expect(snack(page, 'No more letters to reveal')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Revealed letters never fill the board.
  await expect(
    page.getByRole('group', { name: 'Row 1' }).getByRole('img', { name: 'empty' }),
  ).toHaveCount(5);
});

test('double coins once, and a reload keeps coins, experience and statistics', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  const sheet = endSheet(page);
  const double = sheet.getByRole('button', { name: 'Double your coins (+7) — watch a video' });
  await double.click();
  await expect(snack(page, 'No video available right now')).toBeVisible();
  await page.clock.runFor(1000);
  await double.click();
  await page.clock.runFor(5800);
  await expect(sheet.getByText('Coins doubled! 🎉')).toBeVisible();
  await expect(double).toHaveCount(0);
  await expect(sheet.getByText('In 1 guess  ·  +7 coins')).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet
    .getByRole('button', { name: 'Done' })
    .click({ force: true })
    .catch(() => undefined);
  await page.clock.runFor(400);
  await expect(coins(page, 39)).toBeVisible();

  await page.reload();
  await expect(coins(page, 39)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Rank' }).getByText('45 / 100 XP')).toBeVisible();
  await expect(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();
  const stored = await page.evaluate(() => ({
    played: localStorage.getItem('brimble.played'),
    wins: localStorage.getItem('brimble.wins'),
    dist: localStorage.getItem('brimble.guessDist'),
  }));
  expect(stored).toEqual({ played: '1', wins: '1', dist: '["1","0","0","0","0","0"]' });
});

test('the back gesture closes the hint sheet, then the game; with the end sheet it acts as Done', async ({
  page,
}) => {
  await openApp(page, { answers: { 'en/5': ['plate'] } });
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Hint' }).click();
  await expect(page.getByRole('dialog', { name: 'Reveal a letter' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog', { name: 'Reveal a letter' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'PRACTICE' }).first()).toBeVisible();
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeVisible();

  await page.getByRole('button', { name: 'Practice 5 letters' }).click();

  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await expect(endSheet(page)).toBeVisible();
  await page.goBack();
  await page.clock.runFor(400);
  await expect(endSheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeVisible();
  await expect(coins(page, 27)).toBeVisible();
});

test('closing the game during the winning reveal records nothing until it is continued', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await page.keyboard.type('plate');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.clock.runFor(2000);
  // The winning row was entered: the game is kept, and counted once it is continued.
  const resume = page.getByRole('button', { name: 'CONTINUE DAILY WORD' });
  await expect(resume).toBeEnabled();
  await expect(coins(page, 25)).toBeVisible();
  await resume.click();
  // The page is pushed in a task after the tap's: the game's own timers start there, and the
  // clock must not move before they are set.
  await expect(page.getByRole('button', { name: 'Hint' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(endSheet(page).getByText('In 1 guess  ·  +7 coins')).toBeVisible();
  await endSheet(page).getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();
  await expect(coins(page, 32)).toBeVisible();
});
