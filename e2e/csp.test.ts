// The built app under the Content Security Policy that firebase.json serves: a game played to its
// end, the shared card, the meaning dialog, the house video and the other screens, with no
// violation of the policy.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { guess, openApp } from './support/app';
import { goBack, openPage } from './support/screens';
import { servedWithPolicy } from './csp-violations';

interface HostingConfig {
  hosting: { headers: { headers: { key: string; value: string }[] }[] };
}

const hostedPolicy = () => {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as HostingConfig;
  const header = config.hosting.headers
    .flatMap((rule) => rule.headers)
    .find((h) => h.key === 'Content-Security-Policy');
  return header?.value ?? '';
};

test('firebase.json serves the policy of the build in dist/', () => {
  expect(hostedPolicy()).toBe(readFileSync('dist/.content-security-policy', 'utf8').trim());
});

test('a game to its end, a shared card, a meaning, the video and every screen break no rule', async ({
  page,
}) => {
  const violations = await servedWithPolicy(page, hostedPolicy());
  // A share sheet that takes files, so that the card is drawn and turned into a PNG.
  await page.addInitScript(() => {
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        await Promise.all((data.files ?? []).map((file) => createImageBitmap(file)));
        Object.assign(window, { sharedCard: true });
      },
    });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).click();
  await page.clock.runFor(400);
  await guess(page, 'crane');
  await guess(page, 'plate');
  await page.clock.runFor(350);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => 'sharedCard' in window)).toBe(true);
  await page.getByRole('button', { name: 'What does "PLATE" mean?' }).click();
  await page.getByTestId('definition').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.clock.runFor(300);
  // The first tap finds no video loaded yet and starts loading one; the second plays it.
  const double = page.getByRole('button', { name: /Double your coins/ });
  await double.click();
  await page.clock.runFor(1000);
  await double.click();
  await page.getByRole('dialog', { name: 'Sample video from Brimble' }).waitFor();
  await page.clock.runFor(5800);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.clock.runFor(400);

  for (const [button, heading] of [
    ['Statistics', 'STATISTICS'],
    ['How to play', 'HOW TO PLAY'],
    ['Settings', 'SETTINGS'],
    ['Solver', 'SOLVER'],
  ] as const) {
    await openPage(page, button, heading);
    await goBack(page);
  }
  expect(await violations()).toEqual([]);
});
