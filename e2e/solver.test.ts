// The solver from the home screen: guesses typed and coloured by hand narrow the answer list to
// the words still possible, in the player's language.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { serveWordLists } from './support/app';

// Hidden word STALE. After CRANE (A and E green) five words are left; SLATE then leaves one.
const answers = [
  'crane',
  'slate',
  'plate',
  'pleat',
  'spare',
  'stale',
  'blade',
  'least',
  'shave',
  'steal',
];

async function openSolver(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Solver' }).click();
  const solver = page.locator('[data-page="pushed"]');
  await expect(solver.getByRole('heading', { name: 'SOLVER' })).toBeVisible();
  // Faded in in full: halfway, its colours are blended with the page beneath.
  await expect(solver).toHaveCSS('opacity', '1');
  return solver;
}

/** Types a guess and taps each tile as often as its digit says (1 green, 2 gold). */
async function enterGuess(page: Page, word: string, taps: string) {
  await page.getByRole('textbox', { name: 'Type a guess you tried' }).fill(word);
  for (const [i, n] of Array.from(taps, Number).entries()) {
    for (let t = 0; t < n; t++) await page.getByRole('button', { name: `Tile ${i + 1}:` }).click();
  }
}

function wordChips(page: Page) {
  return page.getByRole('region', { name: 'Possible words' }).getByRole('listitem');
}

test('two coloured guesses narrow the list to the hidden word', async ({ page }) => {
  await serveWordLists(page, { answers: { 'en/5': answers } });
  await openSolver(page);
  await expect(page.getByRole('group', { name: 'Word length' }).getByRole('button')).toHaveText([
    '4 letters',
    '5 letters',
    '6 letters',
  ]);

  await enterGuess(page, 'crane', '00101');
  await expect(page.getByRole('button', { name: 'Tile 3: A, green' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tile 4: N, grey' })).toBeVisible();
  await page.getByRole('button', { name: 'Add guess' }).tap();
  await expect(page.getByText('5 possible words')).toBeVisible();
  // A tap leaves the phone keyboard closed, so the results stay in view.
  await expect(page.getByRole('textbox')).not.toBeFocused();
  // SLATE and STALE score alike and keep list order; words of rarer letters come last.
  await expect(wordChips(page)).toHaveText(['SLATE', 'STALE', 'PLATE', 'BLADE', 'SHAVE']);

  await enterGuess(page, 'SLATE', '12121');
  await page.getByRole('textbox').press('Enter');
  await expect(page.getByText('1 possible word', { exact: true })).toBeVisible();
  await expect(wordChips(page)).toHaveText(['STALE']);
  await expect(
    page.getByRole('list', { name: 'Guesses entered' }).getByRole('listitem'),
  ).toHaveText(['CRANE', 'SLATE']);
});

test('a German player solves in German, with five letters only', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('brimble.languageCode', '"de"');
  });
  await serveWordLists(page);
  await openSolver(page);
  const lengths = page.getByRole('group', { name: 'Word length' }).getByRole('button');
  await expect(lengths).toHaveText(['5 letters']);
  await expect(lengths).toHaveAttribute('aria-pressed', 'true');

  await enterGuess(page, 'stein', '11111');
  // From the last tile to the button by keyboard: the field takes the focus back once it is used.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Add guess' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(wordChips(page)).toHaveText(['STEIN']);
  await expect(page.getByRole('textbox')).toBeFocused();
});

test('the page passes the accessibility checks, fresh and with results', async ({ page }) => {
  await serveWordLists(page, { answers: { 'en/5': answers } });
  await openSolver(page);
  const scan = () => new AxeBuilder({ page }).include('[data-page="pushed"]').analyze();
  expect((await scan()).violations).toEqual([]);

  await enterGuess(page, 'crane', '00101');
  await page.getByRole('button', { name: 'Add guess' }).click();
  // A full guess, so that the enabled button is checked too.
  await enterGuess(page, 'plate', '12');
  await expect(page.getByRole('button', { name: 'Add guess' })).toBeEnabled();
  await expect(page.getByText('5 possible words')).toBeVisible();
  expect((await scan()).violations).toEqual([]);
});
