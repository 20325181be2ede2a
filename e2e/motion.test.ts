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
  const looks = await page.evaluate(() => {
    const animations = document.getAnimations();
    const turns = animations.filter((a) => !(a instanceof CSSTransition)).length;
    const tiles = [...document.querySelectorAll('[aria-label="Row 1"] [data-state="revealing"]')];
    const at = (ms: number) => {
      for (const a of animations) {
        a.pause();
        a.currentTime = ms;
      }
      return tiles.map((tile) => getComputedStyle(tile).backgroundColor);
    };
    return { turns, before: at(140), after: at(900) };
  });
  expect(looks.turns).toBe(0);
  expect(looks.before[0]).toBe('rgba(0, 0, 0, 0)');
  expect(looks.after).toHaveLength(5);
  for (const fill of looks.after) expect(fill).not.toBe('rgba(0, 0, 0, 0)');
  await page.clock.runFor(1070);
  await expect(page.getByRole('button', { name: 'A correct' })).toBeVisible();
});
