// The statistics page after games played through, and the distribution chart's proportions.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { guess, openApp, snapshot } from './support/app';
import { expectAccessible, goBack, openPage } from './support/screens';

/** The four totals, label then value. */
function totals(stats: Locator) {
  // evaluateAll reads whatever matches at that moment and does not wait, so a caller must first
  // await something on the page that shows the figures are drawn. Both tests below await the XP
  // line before they call this. The optional chaining turns a missing dt or dd into undefined,
  // which then fails the comparison instead of throwing in the page.
  return stats
    .locator('dl > div')
    .evaluateAll((stats) =>
      stats.map((s) => [s.querySelector('dt')?.textContent, s.querySelector('dd')?.textContent]),
    );
}

/** Each distribution row's track and bar widths, and the number drawn in the bar. */
function distRows(stats: Locator) {
  // The callback runs in the browser and its result is serialised on the way back, so the numbers
  // are copied out of the DOMRects into plain objects.
  return stats.getByRole('listitem').evaluateAll((rows) =>
    rows.map((row) => {
      const track = row.querySelector('[data-testid="dist-track"]')?.getBoundingClientRect();
      const barEl = row.querySelector('[data-testid="dist-bar"]');
      const bar = barEl?.getBoundingClientRect();
      // Where the number's glyphs sit, to see that it is inside the bar at its right end.
      const range = document.createRange();
      // A row with a count of zero has no bar element. Its bar, count and digits then come back
      // empty, while the track is still measured.
      if (barEl) range.selectNodeContents(barEl);
      const digits = barEl ? range.getBoundingClientRect() : undefined;
      // Mixed coordinates: bar.left is counted from the track's left edge, but bar.right and both
      // digits values are counted from the viewport. To compare the digits with the bar's left
      // side, use bar.right minus bar.width.
      return {
        track: track?.width ?? 0,
        bar: bar && { left: bar.left - (track?.left ?? 0), width: bar.width, right: bar.right },
        count: barEl?.textContent ?? null,
        digits: digits && { left: digits.left, right: digits.right },
      };
    }),
  );
}

async function finish(page: Page, title: string) {
  await page.clock.runFor(350);
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(700);
  await expect(page.getByRole('button', { name: 'Practice 4 letters' })).toBeVisible();
}

test('two games played through: the daily won in two, a practice game lost', async ({ page }) => {
  // The fixed day's daily answer is "plate"; the only four-letter answer is "lime".
  await openApp(page, { answers: { 'en/4': ['lime'] } });

  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await guess(page, 'crane');
  await guess(page, 'plate');
  await finish(page, '🎉 Solved!');

  await page.getByRole('button', { name: 'Practice 4 letters' }).click();
  // None of the six is "lime", so the sixth guess uses up the last row and the game is lost.
  for (const word of ['bark', 'coin', 'deer', 'fist', 'gulp', 'harp']) await guess(page, word);
  await finish(page, 'So close!');

  const stats = await openPage(page, 'Statistics', 'STATISTICS');
  await snapshot(page, 'stats-two-games');
  // 40 points for the daily won in two, 2 for the loss.
  await expect(stats.getByRole('img', { name: 'Level 1' })).toBeVisible();
  await expect(stats.getByText('Rookie')).toBeVisible();
  await expect(stats.getByText('Level 1 · 42 XP total')).toBeVisible();
  // One win in two games gives 50%. The order of the games matters: the daily win raises the
  // streak and its maximum to 1, then the loss sets only the streak back to 0.
  expect(await totals(stats)).toEqual([
    ['Played', '2'],
    ['Win %', '50%'],
    ['Streak', '0'],
    ['Max', '1'],
  ]);
  // The win took two guesses, so it counts in the second row; the lost game adds to no row.
  const rows = await distRows(stats);
  expect(rows.map((r) => r.count)).toEqual([null, '1', null, null, null, null]);
  // The only win fills its track.
  expect(rows[1]?.bar?.width).toBeCloseTo(rows[1]?.track ?? -1, 0);

  await goBack(page);
  await expect(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();
});

test('counts 0, 1, 4, 40, 2, 0: the largest fills its track, small ones keep 28 px', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the counters are already stored when the
  // app first reads them. It has to be added before openApp.
  await page.addInitScript(() => {
    // The figures agree with each other: 0 + 1 + 4 + 40 + 2 + 0 is 47, the number of wins, and 47
    // of 50 is the 94% expected below.
    const stored: Record<string, unknown> = {
      played: 50,
      wins: 47,
      currentStreak: 3,
      maxStreak: 21,
      xp: 250,
      guessDist: ['0', '1', '4', '40', '2', '0'],
    };
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`brimble.${key}`, JSON.stringify(value));
    }
  });
  await openApp(page);
  const stats = await openPage(page, 'Statistics', 'STATISTICS');
  await snapshot(page, 'stats-distribution');

  await expect(stats.getByText('Level 3 · 250 XP total')).toBeVisible();
  expect(await totals(stats)).toEqual([
    ['Played', '50'],
    ['Win %', '94%'],
    ['Streak', '3'],
    ['Max', '21'],
  ]);

  const rows = await distRows(stats);
  const track = rows[0]?.track ?? 0;
  // Guards the comparisons that follow: with a track of 0, from a missing row or no layout, equal
  // widths would prove nothing.
  expect(track).toBeGreaterThan(200);
  expect(rows.map((r) => r.track)).toEqual(rows.map(() => track));
  expect(rows.map((r) => r.count)).toEqual([null, '1', '4', '40', '2', null]);
  const widths = rows.map((r) => r.bar?.width ?? 0);
  expect(widths[3]).toBeCloseTo(track, 0);
  // W × 1 ÷ 40 is narrower than 28 px, so is W × 2 ÷ 40; W × 4 ÷ 40 is not.
  expect(track / 40).toBeLessThan(28);
  expect(widths[1]).toBeCloseTo(28, 0);
  expect(widths[4]).toBeCloseTo(28, 0);
  // At a track of 300 px the count of 4 gets 30 px, above the minimum; at 240 px it would get 24
  // and be raised to 28. The maximum covers both, as the track is only known to be over 200.
  expect(widths[2]).toBeCloseTo(Math.max(28, track / 10), 0);
  for (const row of rows) {
    // The first and last rows count zero and have no bar to measure.
    if (!row.bar || !row.digits) continue;
    expect(row.bar.left).toBeCloseTo(0, 0);
    expect(row.digits.left).toBeGreaterThanOrEqual(row.bar.right - row.bar.width);
    expect(row.digits.right).toBeLessThanOrEqual(row.bar.right);
    expect(row.bar.right - row.digits.right).toBeLessThan(12);
  }

  await expectAccessible(page);
});
