// The rules page: its three example rows in the result colours, on the backdrop of the setting.
import { expect, test } from '@playwright/test';
import { openApp, snapshot } from './support/app';
import { expectAccessible, openPage } from './support/screens';

const green = 'rgb(106, 170, 100)';
const gold = 'rgb(216, 184, 78)';
const grey = 'rgb(110, 124, 130)';
const none = 'rgba(0, 0, 0, 0)';

test('the rules show C green and R gold, I gold, and L grey', async ({ page }) => {
  await openApp(page);
  const rules = await openPage(page, 'How to play', 'HOW TO PLAY');
  await snapshot(page, 'rules');

  const fills = (word: string) =>
    rules
      .getByRole('group', { name: word })
      .getByRole('img')
      .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor));
  expect(await fills('CRANE')).toEqual([green, gold, none, none, none]);
  expect(await fills('PILOT')).toEqual([none, gold, none, none, none]);
  expect(await fills('VAULT')).toEqual([none, none, none, grey, none]);
  await expect(rules.getByText('L is not in the word at all.')).toBeVisible();

  // The last paragraph is reachable on a small phone.
  const hints = rules.getByText(/^Stuck\? Tap the lightbulb/);
  await hints.scrollIntoViewIfNeeded();
  await expect(hints).toBeInViewport();

  await expectAccessible(page);
});
