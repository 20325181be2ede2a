// Storage and files that fail: nothing is lost or faked, and the player is told what matters.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp, openHintVideo, serveWordLists, testTime } from './support/app';

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the element
 * exists. The first match is taken because a strict assertion fails when several elements match.
 */
const coins = (page: Page, n: number) => page.getByRole('img', { name: `${n} coins` }).first();
const errorScreen = (page: Page) =>
  page.getByRole('heading', { name: 'The game could not load its word lists' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/**
 * Plays one practice game from the home screen and returns there. The answer is drawn by the app,
 * so the three words are tried in turn until one wins.
 */
async function practiceWin(page: Page) {
  await page.getByRole('button', { name: 'Practice 4 letters' }).click();
  await page.clock.runFor(400);
  for (const [i, word] of ['lime', 'rope', 'dusk'].entries()) {
    await guess(page, word);
    // Whether the row won is read from its scored tiles: the end sheet comes a moment later,
    // and a guess typed while it arrives would press the sheet's focused button.
    const row = page.getByRole('group', { name: `Row ${i + 1}` });
    // This assertion retries until every tile of the row has its score. It must come before the
    // count below, which reads once without waiting and would take a half-scored row for a wrong
    // guess.
    await expect(row.getByRole('img', { name: /^\S (correct|present|absent)$/ })).toHaveCount(
      word.length,
    );
    if ((await row.getByRole('img', { name: / correct$/ }).count()) === word.length) break;
  }
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(1000);
}

test('writes that fail lose nothing: they are stored once storage works, and the player is told once', async ({
  page,
}) => {
  // The script runs again on the reload. The mark in sessionStorage outlives the reload, so the
  // second load starts with working storage, while the first starts with a full one.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const w = window as unknown as { diskFull?: boolean };
    w.diskFull = !sessionStorage.getItem('reloaded');
    // The prototype is shared by localStorage and sessionStorage, so both pass through here. Only
    // keys with the app's prefix fail, and the original is called with this so that the value
    // lands in the right store.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.diskFull && key.startsWith('brimble.')) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await openApp(page);
  const notice = page.getByText('Your progress can’t be saved on this device');
  // The first write of the run (the practice word drawn) fails: the player hears of it then.
  await page.getByRole('button', { name: 'Practice 4 letters' }).click();
  await expect(notice.first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.clock.runFor(4000);
  // This win happens while every write of the app's keys throws, so it can reach storage only by a
  // later write.
  await practiceWin(page);
  await page.evaluate(() => {
    (window as unknown as { diskFull: boolean }).diskFull = false;
    sessionStorage.setItem('reloaded', '1');
  });
  // Two more wins with storage working make three. A stored count of 3 therefore includes the one
  // won while writes failed.
  for (let i = 0; i < 2; i++) await practiceWin(page);
  await expect(notice).toHaveCount(0);
  // After the reload nothing is left in memory, so the coins shown must come from storage.
  await page.reload();
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).waitFor();
  await expect(coins(page, 31)).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('brimble.played'),
    localStorage.getItem('brimble.wins'),
  ]);
  expect(stored).toEqual(['3', '3']);
});

test('stored counters that contradict each other show figures within their range', async ({
  page,
}) => {
  // 50 wins in 10 games would be 500%, and 2 ** 60 is above the largest safe integer, 2 ** 53 - 1.
  // The page is expected to show each at its limit: 100% and Number.MAX_SAFE_INTEGER.
  await page.addInitScript(() => {
    localStorage.setItem('brimble.played', '10');
    localStorage.setItem('brimble.wins', '50');
    localStorage.setItem('brimble.coins', String(2 ** 60));
  });
  await openApp(page);
  await expect(coins(page, Number.MAX_SAFE_INTEGER)).toBeVisible();
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('definition').filter({ hasText: '%' })).toHaveText('100%');
});

test('every "Try again" asks afresh, and the button comes back after each failure', async ({
  page,
}) => {
  await serveWordLists(page);
  let broken = true;
  let asked = 0;
  // Playwright asks the route registered last first, so this one must come after serveWordLists;
  // fallback hands the request on to the earlier handlers.
  await page.route('**/assets/words/fr/valid_5.txt', async (route) => {
    asked += 1;
    if (broken) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  await page.goto('./');
  await expect(errorScreen(page)).toBeVisible();
  for (let i = 1; i <= 2; i++) {
    // The count is taken before the click, so a retry that only reused the earlier failure,
    // without a new request, would not raise it.
    const before = asked;
    await tryAgain(page).click();
    await expect(tryAgain(page)).toBeEnabled();
    expect(asked).toBeGreaterThan(before);
  }
  broken = false;
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeEnabled();
});

for (const [name, body] of [
  ['empty', ''],
  ['the app page in place of a list', '<!doctype html><html><head></head><body></body></html>'],
  ['binary junk', '\u0000\u00ff\u0013PK\u0003\u0004\u0000'],
] as const) {
  // Each body is sent with status 200 and a plain text type, so the failure can be told only from
  // the content.
  test(`a word list that is ${name} gives the error screen`, async ({ page }) => {
    await serveWordLists(page);
    await page.route('**/assets/words/en/answers_5.txt', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body }),
    );
    await page.goto('./');
    await expect(errorScreen(page)).toBeVisible();
  });
}

test('a word list that never arrives gives the error screen after 10 s, and Try again works', async ({
  page,
}) => {
  await serveWordLists(page);
  let hang = true;
  await page.route('**/assets/words/de/answers_5.txt', async (route) => {
    // Returning without fulfilling, aborting or passing on the route leaves the request pending,
    // so only a time limit in the app can end the wait.
    if (hang) return; // never answered
    await route.fallback();
  });
  // Installed before the page loads, so that the app's timers run on the clock the test moves.
  await page.clock.install({ time: testTime });
  await page.goto('./');
  await page.locator('#launch').waitFor();
  // The two steps bracket the limit: at 9 s there is no error yet, and at 10.5 s it has to be
  // there.
  await page.clock.runFor(9000);
  await expect(errorScreen(page)).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(errorScreen(page)).toBeVisible();
  hang = false;
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeEnabled();
});

test('under a strict Trusted Types policy the house video still plays', async ({ page }) => {
  const violations: string[] = [];
  // The browser reports a blocked Trusted Types assignment as a console error. The listener is
  // added before the app opens so that start-up is covered too; any other console error fails the
  // test as well.
  page.on('console', (message) => {
    if (message.type() === 'error') violations.push(message.text());
  });
  // The pattern matches only the root page, on any port. The real response is fetched and sent on
  // with the policy added to its headers, since a policy is set by the document's own response.
  await page.route('http://127.0.0.1:*/', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'content-security-policy': "require-trusted-types-for 'script'",
      },
    });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  const video = await openHintVideo(page);
  await expect(video.getByRole('button', { name: 'Close video' })).toBeVisible();
  // Checked last, so that it covers the start, the game and the opening of the video.
  expect(violations).toEqual([]);
});
