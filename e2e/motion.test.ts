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
  await page.keyboard.press('Enter');
  // The row is redrawn in a task after the key's.
  await expect(
    page.getByRole('group', { name: 'Row 1' }).locator('[data-state="revealing"]'),
  ).toHaveCount(5);
  // No tile turns. Each keeps its typed look until its turn would have been edge-on (150 ms
  // into it, each turn starting 150 ms after the one before), and has its colour from then on.
  const row1 = '[aria-label="Row 1"] [data-state="revealing"]';
  const looks = await page.evaluate((row) => {
    const animations = document.getAnimations();
    for (const a of animations) a.pause();
    const tiles = [...document.querySelectorAll(row)];
    const waits = tiles.map((tile) => {
      const own = animations.filter((a) => (a.effect as KeyframeEffect).target === tile);
      const turns = own.filter((a) =>
        (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k),
      );
      const timer = own.find((a) => !turns.includes(a));
      return {
        turns: turns.length,
        delay: timer?.effect?.getTiming().delay,
        waiting: timer ? timer.playState !== 'finished' : false,
        fill: getComputedStyle(tile).backgroundColor,
      };
    });
    // Played on to their moments.
    for (const a of animations) a.finish();
    return waits;
  }, row1);
  expect(looks.map((l) => l.turns)).toEqual([0, 0, 0, 0, 0]);
  expect(looks.map((l) => l.delay)).toEqual([150, 300, 450, 600, 750]);
  for (const look of looks) {
    if (look.waiting) expect(look.fill).toBe('rgba(0, 0, 0, 0)');
  }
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
