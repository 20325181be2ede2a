// The two options of the settings page that change play: high-contrast colours, in every place a
// result colour shows, and hard mode, which refuses a guess that drops a revealed letter.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { guess, openApp, settled, snapshot } from './support/app';
import { expectAccessible, goBack, openPage, pageWith } from './support/screens';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true });
const fill = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);
const fills = (targets: Locator) =>
  targets.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));

async function switchOn(page: Page, name: string) {
  await openPage(page, 'Settings', 'SETTINGS');
  const option = pageWith(page, 'SETTINGS').getByRole('switch', { name, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
  return option;
}

const grey = 'rgb(110, 124, 130)';

/** Axe lets the clock run; this stops it again, a moment on, for the game's timers. */
async function checkAccessible(page: Page) {
  await expectAccessible(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

for (const colours of [
  {
    setting: 'off',
    correct: 'rgb(106, 170, 100)',
    present: 'rgb(216, 184, 78)',
    names: ['green', 'gold'],
    squares: '⬜⬜🟩⬜🟩\n🟩🟩🟨🟨🟨\n🟩🟩🟩🟩🟩',
  },
  {
    setting: 'on',
    correct: 'rgb(194, 81, 0)',
    present: 'rgb(26, 79, 184)',
    names: ['orange', 'blue'],
    squares: '⬜⬜🟧⬜🟧\n🟧🟧🟦🟦🟦\n🟧🟧🟧🟧🟧',
  },
]) {
  test(`high-contrast colours ${colours.setting}: rules, solver, board, keys, known row, card and text`, async ({
    page,
  }) => {
    // A game, four screens and an accessibility scan of each: about 19 s alone, and it has gone
    // past the default 30 s beside the other workers.
    test.slow();
    const { correct, present } = colours;
    await openApp(page, { answers: { 'en/5': ['plate'] } });
    if (colours.setting === 'on') {
      await switchOn(page, 'High contrast colours');
      await checkAccessible(page);
      await goBack(page);
    }

    const rules = await openPage(page, 'How to play', 'HOW TO PLAY');
    const crane = rules.getByRole('group', { name: 'CRANE' }).getByRole('img');
    expect((await fills(crane)).slice(0, 2)).toEqual([correct, present]);
    expect(await fill(rules.getByRole('img', { name: 'L absent' }))).toBe(grey);
    await goBack(page);

    const solver = await openPage(page, 'Solver', 'SOLVER');
    await solver.getByRole('textbox', { name: 'Type a guess you tried' }).fill('crane');
    await solver.getByRole('button', { name: 'Tile 1:' }).click();
    await solver.getByRole('button', { name: 'Tile 2:' }).click({ clickCount: 2 });
    await settled(page);
    const [c, p] = colours.names;
    expect(await fill(solver.getByRole('button', { name: `Tile 1: C, ${c}` }))).toBe(correct);
    expect(await fill(solver.getByRole('button', { name: `Tile 2: R, ${p}` }))).toBe(present);
    expect(await fill(solver.getByRole('button', { name: 'Tile 3: A, grey' }))).toBe(grey);
    await goBack(page);

    await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
    await page.clock.runFor(400);
    await guess(page, 'crane');
    await guess(page, 'pleat');
    const row = (n: number) => page.getByRole('group', { name: `Row ${n}` }).getByRole('img');
    expect(await fills(row(1))).toEqual([grey, grey, correct, grey, correct]);
    expect(await fills(row(2))).toEqual([correct, correct, present, present, present]);
    await settled(page);
    expect(await fill(key(page, 'P correct'))).toBe(correct);
    expect(await fill(key(page, 'T present'))).toBe(present);
    expect(await fill(key(page, 'C absent'))).toBe(grey);
    const known = page.getByRole('group', { name: 'Known letters' }).getByRole('img');
    expect(await fills(known)).toEqual([correct, correct, correct, 'rgba(0, 0, 0, 0)', correct]);
    if (colours.setting === 'on') {
      await snapshot(page, 'game-contrast');
      await checkAccessible(page);
    }

    await guess(page, 'plate');
    await page.clock.runFor(350);
    const sheet = page.getByRole('dialog', { name: /Solved!/ });
    // The sheet is drawn in parts, each in a task of its own: wait for the card's second row.
    const cardSquares = sheet.getByTestId('share-card').locator('rect[rx="5"]');
    await cardSquares.nth(9).waitFor({ state: 'attached' });
    const squares = await cardSquares.evaluateAll((rects) =>
      rects.map((r) => r.getAttribute('fill')),
    );
    const hex = (rgb: string) =>
      '#' + (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
    expect(squares.slice(5, 10)).toEqual([correct, correct, present, present, present].map(hex));
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(snack(page, 'Result copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Brimble Daily 5-letter\n3/6\n\n${colours.squares}\n`,
    );
    if (colours.setting === 'on') {
      await snapshot(page, 'end-contrast');
      await expectAccessible(page);
    }
  });
}

test('hard mode refuses a guess that drops a revealed letter, and is held while the game goes on', async ({
  page,
}) => {
  await openApp(page);
  await switchOn(page, 'Hard mode');
  await goBack(page);

  // The daily answer is PLATE: CRANE finds A and E in place.
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'crane');
  await page.keyboard.type('sleep');
  await page.keyboard.press('Enter');
  const second = page.getByRole('group', { name: 'Row 2' });
  await expect(snack(page, 'Letter 3 must be A')).toBeVisible();
  // Shaken, kept as typed, not scored.
  expect(await second.evaluate((row) => row.getAnimations().length)).toBe(1);
  await expect(second.getByRole('img')).toHaveText(['S', 'L', 'E', 'E', 'P']);
  await expect(second.getByRole('img', { name: /correct|present|absent/ })).toHaveCount(0);
  await expect(key(page, 'S')).toHaveAttribute('data-state', 'empty');
  await snapshot(page, 'game-hard-mode');

  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await guess(page, 'slate');
  await expect(second.getByRole('img', { name: 'L correct' })).toBeVisible();
  await expect(key(page, 'S absent')).toBeVisible();

  // The game is kept: until it ends, hard mode stays as it is.
  await goBack(page);
  const option = await openPage(page, 'Settings', 'SETTINGS').then((settings) =>
    settings.getByRole('switch', { name: 'Hard mode', exact: true }),
  );
  await expect(option).toBeDisabled();
  await expect(option).toHaveAttribute('aria-checked', 'true');
  await expect(option).toHaveAccessibleDescription('Finish the game in progress to change this');
  await snapshot(page, 'settings-hard-mode-held');
  await expectAccessible(page);
});
