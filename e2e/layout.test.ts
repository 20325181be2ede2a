// The screens as a phone player sees them, at four phone sizes, light and dark: every control big
// enough for a thumb, the game's title centred and whole, messages clear of the keys, home whole
// on a 640 px screen, and no blank frame between the launch screen and home.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp, serveWordLists, settled, snapshot } from './support/app';
import { goBack, openPage } from './support/screens';

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/**
 * The controls of the page on top (or of the open sheet or dialog) whose tap area is less than
 * 44 px across or high, found by asking the page what a tap 21.5 px left, right, above and below
 * the control's middle would reach (a round button is 44 px across both ways). The letter keys
 * are left out: ten of them share a row.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('dialog[open]')];
    const pages = [...document.querySelectorAll('[data-page]')];
    const scope = dialogs.at(-1) ?? pages.at(-1) ?? document.body;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>('button, a[href], input, [role="switch"]'),
    ].filter(
      (el) =>
        !el.matches(':disabled, [data-key]') &&
        !el.closest('[aria-hidden="true"], [inert], [role="group"][aria-label="Keyboard"]') &&
        el.getClientRects().length > 0,
    );
    const small: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const reached = [
        [-21.5, 0],
        [21.5, 0],
        [0, -21.5],
        [0, 21.5],
      ].map(([dx = 0, dy = 0]) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        return hit !== null && (hit === el || el.contains(hit));
      });
      if (!reached.every(Boolean)) {
        const name = el.getAttribute('aria-label') ?? el.textContent.trim();
        small.push(`${name} (${Math.round(r.width)} x ${Math.round(r.height)})`);
      }
    }
    return small;
  });
}

/** Whether two boxes overlap. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const theme of ['light', 'dark'] as const) {
  for (const { width, height } of sizes) {
    const size = `${width}x${height}-${theme}`;
    test(`at ${width} x ${height}, ${theme}`, async ({ page }) => {
      // Every screen of the app, each photographed at full resolution: alone it takes 20 s or
      // more, and beside the other workers it has gone past the default 30 s.
      test.slow();
      await page.setViewportSize({ width, height });
      // Four-digit coins and a level about to rise: the widest coin pill and the level-up banner.
      await page.addInitScript((dark) => {
        if (localStorage.getItem('brimble.coins') !== null) return;
        localStorage.setItem('brimble.coins', '1234');
        localStorage.setItem('brimble.xp', '90');
        localStorage.setItem('brimble.currentStreak', '12');
        localStorage.setItem('brimble.darkMode', String(dark));
      }, theme === 'dark');
      await openApp(page, { answers: { 'en/5': ['plate'] } });
      await settled(page);
      await snapshot(page, `layout-home-${size}`);
      expect(await smallTargets(page), 'home').toEqual([]);
      if (height >= 640) {
        // The whole home column shows without scrolling.
        const scroller = page.locator('[data-page="home"] main');
        expect(
          await scroller.evaluate((el) => el.scrollHeight - el.clientHeight),
        ).toBeLessThanOrEqual(0);
      }

      await page.getByRole('button', { name: /Change language/ }).click();
      const picker = page.getByRole('dialog', { name: 'Choose language' });
      await picker.waitFor();
      await settled(page);
      await expect(picker.locator('[data-flag] svg')).toHaveCount(5);
      expect(await smallTargets(page), 'language picker').toEqual([]);
      await snapshot(page, `layout-languages-${size}`);
      await page.keyboard.press('Escape');
      await page.clock.runFor(400);

      await page.getByRole('button', { name: 'Practice 5 letters' }).click();
      await page.clock.runFor(400);
      await guess(page, 'crane');
      const title = page.getByRole('heading', { name: 'PRACTICE' });
      const titleBox = (await title.locator('span').first().boundingBox())!;
      // The letters' middle, without the spacing after the last one.
      const inkMiddle = await title.evaluate((h) => {
        const text = document.createRange();
        text.selectNodeContents(h);
        const box = text.getBoundingClientRect();
        const spacing = parseFloat(
          getComputedStyle(h.querySelector('span span') ?? h).letterSpacing,
        );
        return box.left + (box.width - spacing) / 2;
      });
      // Centred on the screen (within a pixel) and whole, clear of the back arrow and the coins.
      expect(Math.abs(inkMiddle - width / 2)).toBeLessThanOrEqual(1);
      await expect(title.locator('span').first()).toBeInViewport({ ratio: 1 });
      const game = page.locator('[data-page="pushed"]');
      for (const end of [
        game.getByRole('button', { name: 'Back', exact: true }).locator('svg'),
        game.getByRole('img', { name: '1234 coins' }),
      ]) {
        expect(overlap(titleBox, (await end.boundingBox())!)).toBe(false);
      }
      // The ENTER label keeps clear of its key's edges.
      const enter = page.getByRole('button', { name: 'ENTER', exact: true });
      const room = await enter.evaluate((key) => {
        const text = document.createRange();
        text.selectNodeContents(key);
        return (key.getBoundingClientRect().width - text.getBoundingClientRect().width) / 2;
      });
      expect(room).toBeGreaterThanOrEqual(3);

      await page.keyboard.type('qqqqq');
      await page.keyboard.press('Enter');
      // The bar as drawn; the live region that reads it out has no box.
      const bar = page.locator('div[aria-hidden="true"]', { hasText: 'Not in word list' });
      await expect(bar).toBeVisible();
      const barBox = (await bar.boundingBox())!;
      const keyboard = page.getByRole('group', { name: 'Keyboard' });
      expect(overlap(barBox, (await keyboard.boundingBox())!), 'message over the keys').toBe(false);
      for (const control of await page.locator('[data-page="pushed"] button').all()) {
        const box = await control.boundingBox();
        if (box) expect(overlap(barBox, box), 'message over a control').toBe(false);
      }
      await settled(page);
      await snapshot(page, `layout-game-${size}`);
      expect(await smallTargets(page), 'game').toEqual([]);
      await page.clock.runFor(1300);
      for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');

      await game.getByRole('button', { name: 'Hint' }).click();
      await page.getByRole('dialog', { name: 'Reveal a letter' }).waitFor();
      await settled(page);
      expect(await smallTargets(page), 'hint sheet').toEqual([]);
      await snapshot(page, `layout-hint-${size}`);
      await page.keyboard.press('Escape');
      await page.clock.runFor(400);

      await guess(page, 'plate');
      await page.clock.runFor(350);
      const sheet = page.getByRole('dialog', { name: /Solved!/ });
      const banner = sheet.getByText(/^LEVEL UP/);
      await expect(banner).toBeVisible();
      // Wrapped or not, the level's number never stands alone on a line.
      const lines = await banner.evaluate((el) => {
        const range = document.createRange();
        const text = el.firstChild!;
        const tops = Array.from(text.textContent ?? '', (_, i) => {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return Math.round(range.getBoundingClientRect().top);
        });
        return text.textContent!.split('').map((ch, i) => ({ ch, top: tops[i] }));
      });
      const lastLine = lines.filter((l) => l.top === lines.at(-1)?.top).map((l) => l.ch);
      expect(lastLine.join('').trim()).not.toMatch(/^\d+$/);
      await settled(page);
      await snapshot(page, `layout-end-${size}`);
      expect(await smallTargets(page), 'end sheet').toEqual([]);

      await sheet.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
      await page.getByTestId('definition').waitFor();
      await settled(page);
      expect(await smallTargets(page), 'meaning').toEqual([]);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.clock.runFor(400);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await page.clock.runFor(400);

      for (const [button, heading, name] of [
        ['Settings', 'SETTINGS', 'settings'],
        ['How to play', 'HOW TO PLAY', 'rules'],
        ['Statistics', 'STATISTICS', 'stats'],
        ['Solver', 'SOLVER', 'solver'],
      ] as const) {
        const opened = await openPage(page, button, heading);
        if (name === 'solver') {
          await opened.getByRole('textbox').fill('crane');
          // CRANE with A and E in place leaves PLATE.
          await opened.getByRole('button', { name: 'Tile 3:' }).click();
          await opened.getByRole('button', { name: 'Tile 5:' }).click();
          await opened.getByRole('button', { name: 'Add guess' }).click();
        }
        await settled(page);
        await snapshot(page, `layout-${name}-${size}`);
        expect(await smallTargets(page), name).toEqual([]);
        if (name === 'solver') {
          await opened.getByRole('button', { name: '6 letters' }).click();
          await opened.getByRole('textbox').fill('garden');
          expect(await smallTargets(page), 'solver, six letters').toEqual([]);
        }
        await goBack(page);
      }
    });
  }
}

test('the launch logo becomes the home logo with no blank frame between, on a slow phone', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each frame from the first: is a logo, the launch screen's or home's, drawn and visible?
  await page.addInitScript(() => {
    const frames: string[] = [];
    const visible = (el: Element | null) => {
      if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) return false;
      const box = el.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight) return false;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity > 0.5;
    };
    const sample = () => {
      const launch = visible(document.querySelector('#launch img'));
      const home = visible(document.querySelector('[data-page] img[alt="Brimble"]'));
      frames.push(launch ? 'launch' : home ? 'home' : 'none');
      if (!home || frames.length < 300) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    (window as unknown as { logoFrames: string[] }).logoFrames = frames;
  });
  // Real frames: no installed clock here.
  await serveWordLists(page);
  await page.goto('./');
  const frames = await page.waitForFunction(() => {
    const frames = (window as unknown as { logoFrames: string[] }).logoFrames;
    return frames.includes('home') && frames;
  });
  const seen = (await frames.jsonValue()) as string[];
  const shown = seen.slice(seen.indexOf('launch'));
  expect(shown.length).toBeGreaterThan(1);
  expect(shown.filter((f) => f === 'none')).toEqual([]);
});
