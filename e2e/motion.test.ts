// With reduced motion the information stays and the motion goes.
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test.use({ colorScheme: 'light' });

test('reduced motion: no ambient motion, and tiles take their colours without turning', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  const running = () =>
    page.evaluate(() =>
      document.getAnimations().map((a) => (a instanceof CSSAnimation ? a.animationName : 'script')),
    );
  expect(await running()).toEqual([]);

  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await page.keyboard.type('crane');
  // No tile turns. Each keeps its typed look until its turn would have been edge-on (150 ms
  // into it, each turn starting 150 ms after the one before), and has its colour from then on.
  // The row is read as soon as it is redrawn (in a task after the key's), before any frame.
  const row1 = '[aria-label="Row 1"] [data-state="revealing"]';
  await page.evaluate((row) => {
    const win = window as { rowLooks?: unknown };
    const observer = new MutationObserver(() => {
      const tiles = [...document.querySelectorAll(row)];
      if (tiles.length < 5) return;
      observer.disconnect();
      const animations = document.getAnimations();
      for (const a of animations) a.pause();
      win.rowLooks = tiles.map((tile) => {
        const own = animations.filter((a) => (a.effect as KeyframeEffect).target === tile);
        const turns = own.filter((a) =>
          (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k),
        );
        const timer = own.find((a) => !turns.includes(a));
        return {
          turns: turns.length,
          delay: timer?.effect?.getTiming().delay,
          waiting: timer?.playState === 'paused',
          fill: getComputedStyle(tile).backgroundColor,
        };
      });
      // Played on to their moments.
      for (const a of animations) a.finish();
    });
    observer.observe(document.body, { subtree: true, attributeFilter: ['data-state'] });
  }, row1);
  await page.keyboard.press('Enter');
  type Look = { turns: number; delay: number; waiting: boolean; fill: string };
  await expect
    .poll(() => page.evaluate(() => (window as { rowLooks?: Look[] }).rowLooks?.length))
    .toBe(5);
  const looks = await page.evaluate(() => (window as { rowLooks?: Look[] }).rowLooks ?? []);
  expect(looks.map((l) => l.turns)).toEqual([0, 0, 0, 0, 0]);
  expect(looks.map((l) => l.delay)).toEqual([150, 300, 450, 600, 750]);
  expect(looks.map((l) => [l.waiting, l.fill])).toEqual(Array(5).fill([true, 'rgba(0, 0, 0, 0)']));
  await expect
    .poll(() =>
      page.evaluate(
        (row) =>
          [...document.querySelectorAll(row)].map((tile) => getComputedStyle(tile).backgroundColor),
        row1,
      ),
    )
    .not.toContain('rgba(0, 0, 0, 0)');
  await page.clock.runFor(1070);
  await expect(page.getByRole('button', { name: 'A correct' })).toBeVisible();
});
