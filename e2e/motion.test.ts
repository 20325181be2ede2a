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
  // A quarter into each tile's turn, a flip would stand at 45 degrees; the swap has not moved.
  const quarterTurns = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      animation.pause();
      animation.currentTime = (effect.getTiming().delay ?? 0) + 75;
      return getComputedStyle(effect.target as Element).transform;
    }),
  );
  expect(quarterTurns).toHaveLength(5);
  for (const transform of quarterTurns) expect(transform).not.toMatch(/matrix3d/);
  await page.clock.runFor(1070);
  await expect(page.getByRole('button', { name: 'A correct' })).toBeVisible();
});
