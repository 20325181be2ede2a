// Start-up as a player meets it: the launch screen gives way to the home screen, a missing word
// list offers "Try again", storage that fails still lets the game be played, and two tabs agree.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp, serveWordLists, snapshot, testTime } from './support/app';

const daily = (page: Page) => page.getByRole('button', { name: 'PLAY DAILY WORD' });

test('the launch screen is replaced by the home screen once all seven word sets are in', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) shifts.push(shift.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    (window as unknown as { shifts: number[] }).shifts = shifts;
    // Where each new largest paint stood, read at once: the launch screen leaves the page.
    const largest: string[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = (entry as PerformanceEntry & { element: Element | null }).element;
        largest.push(element?.closest('#launch') ? 'launch' : (element?.tagName ?? 'none'));
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    (window as unknown as { largest: string[] }).largest = largest;
    // What was on screen when the offline dictionary was asked for.
    const fetchOriginal = window.fetch;
    window.fetch = function (input, init) {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/assets/dict/en.json')) {
        (window as unknown as { dictionaryAsked: string }).dictionaryAsked =
          document.getElementById('launch') ? 'launch' : 'home';
      }
      return fetchOriginal.call(this, input, init);
    };
  });
  const asked = new Set<string>();
  page.on('request', (request) => {
    const match = /assets\/words\/.+\.txt$/.exec(request.url());
    if (match) asked.add(match[0]);
  });
  await serveWordLists(page);
  await page.goto('./');
  await expect(daily(page)).toBeEnabled();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('[data-backdrop="light"]').first()).toBeVisible();
  expect(asked.size).toBe(14);
  // Home's text laid out unseen while the lists came is gone with the launch screen.
  const beside = await page.evaluate(
    () =>
      [...document.body.children].filter((e) => e.id !== 'root' && e.tagName !== 'SCRIPT').length,
  );
  expect(beside).toBe(0);
  const shift = await page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0),
  );
  expect(shift).toBeLessThan(0.01);
  // The home screen draws nothing larger than the launch screen's logo, shadow included: the
  // largest thing the start shows is there from the first paint.
  const largest = await page.evaluate(() => (window as unknown as { largest: string[] }).largest);
  expect(largest).toEqual(['launch']);
  // The dictionary's request is not on the way to the first screen.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { dictionaryAsked?: string }).dictionaryAsked),
    )
    .toBe('home');
});

test('a word list that cannot be read offers "Try again", which loads it once it is back', async ({
  page,
}) => {
  await serveWordLists(page);
  let broken = true;
  await page.route('**/assets/words/fr/valid_5.txt', async (route) => {
    if (broken) await route.fulfill({ status: 404, body: 'missing' });
    else await route.fallback();
  });
  await page.goto('./');
  await expect(
    page.getByRole('heading', { name: 'The game could not load its word lists' }),
  ).toBeVisible();
  await snapshot(page, 'load-error');
  broken = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(daily(page)).toBeEnabled();
});

test('storage that throws on every read and write still lets the game start and play', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await expect(page.getByText('Your progress can’t be saved on this device').first()).toBeVisible();
  await daily(page).click();
  await page.clock.runFor(400);
  await guess(page, 'plate');
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('img', { name: '32 coins' }).first()).toBeVisible();
});

test('a second tab picks up the first one’s progress and never writes older totals over it', async ({
  context,
}) => {
  await serveWordLists(context, { answers: { 'en/5': ['plate'] } });
  await context.clock.install({ time: testTime });
  const first = await context.newPage();
  await first.goto('./');
  const second = await context.newPage();
  await second.goto('./');
  await expect(daily(second)).toBeEnabled();
  await expect(daily(first)).toBeEnabled();

  await daily(second).click();
  await second.clock.runFor(400);
  await guess(second, 'plate');
  await second.clock.runFor(350);
  await second.getByRole('button', { name: 'Done' }).click();
  await second.clock.runFor(400);

  await expect(first.getByRole('img', { name: '32 coins' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();

  await first.getByRole('button', { name: 'Practice 5 letters' }).click();
  await first.clock.runFor(400);
  await guess(first, 'plate');
  await first.clock.runFor(350);
  await first.getByRole('button', { name: 'Done' }).click();
  await first.clock.runFor(400);
  await expect(second.getByRole('img', { name: '34 coins' })).toBeVisible();
  const stored = await first.evaluate(() => [
    localStorage.getItem('brimble.played'),
    localStorage.getItem('brimble.xp'),
  ]);
  expect(stored).toEqual(['2', String(45 + 35)]);
});

test('a player who chose dark mode starts on the dark backdrop', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('brimble.darkMode', 'true');
  });
  await serveWordLists(page);
  // Hold the start-up on its launch screen until it has been looked at.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/words/it/valid_5.txt', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('./');
  const launch = await page
    .locator('#launch')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(launch).toContain('rgb(15, 63, 55)');
  release();
  await expect(page.locator('[data-backdrop="dark"]').first()).toBeVisible();
});

/** The play states of the motions that end (the entrance, the logo's move), each once. */
function entranceStates(page: Page) {
  return page.evaluate(() => [
    ...new Set(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.playState),
    ),
  ]);
}

/** Holds the last word list back until the returned function is called. */
async function holdLastList(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/words/it/valid_5.txt', async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

test('while the lists download, home is drawn under the launch screen, and comes alive as that goes', async ({
  page,
}) => {
  await serveWordLists(page);
  const release = await holdLastList(page);
  await page.goto('./');
  const button = page.locator('#root button', { hasText: 'PLAY DAILY WORD' });
  await button.waitFor({ state: 'attached' });
  const covered = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      inert: document.getElementById('root')?.inert,
      onTop: top?.closest('#launch') ? 'launch' : 'home',
    };
  });
  expect(covered).toEqual({ inert: true, onTop: 'launch' });
  // The entrance waits; the ambient motions, which never end, keep their own clock.
  expect(await entranceStates(page)).toEqual(['paused']);
  release();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  // The entrance, and the logo's move from where the launch screen showed it, start now.
  expect(await entranceStates(page)).toEqual(['running']);
  const logo = page.locator('[data-from-launch]');
  expect(await logo.evaluate((el) => el.getAnimations().length)).toBe(1);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await expect(page.getByRole('group', { name: 'Keyboard' })).toBeVisible();
});

test('with a kept game, home is drawn only once the lists are in, and the game is offered', async ({
  page,
}) => {
  const kept = JSON.stringify({
    mode: 'practice',
    language: 'en',
    length: 4,
    answer: 'rope',
    day: 1083,
    guesses: ['bark'],
    revealed: [],
    hintsUsed: 0,
  });
  await page.addInitScript((game) => {
    localStorage.setItem('brimble.game_en_4', game);
  }, JSON.stringify(kept));
  await serveWordLists(page);
  const release = await holdLastList(page);
  await page.goto('./');
  await page.locator('#launch').waitFor();
  // Start-up is as far as the lists: the other thirteen are in.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/words/'))
            .length,
      ),
    )
    .toBe(13);
  expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
  release();
  await expect(page.getByRole('button', { name: 'Continue practice 4 letters' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('brimble.game_en_4'))).toBe(
    JSON.stringify(kept),
  );
});
