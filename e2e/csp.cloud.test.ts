// The build with cloud settings under the policy the build wrote for it: analytics, the language
// model, the installation and push registration hosts and the callable are let through, and the
// app breaks no rule on its way to a meaning explained by the model.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { guess, openApp } from './support/app';
import { servedWithPolicy } from './csp-violations';

const policy = () => readFileSync('dist-cloud/.content-security-policy', 'utf8').trim();

test('the policy names the hosts of the configured services, and the callable', () => {
  const connect = policy()
    .split('; ')
    .find((d) => d.startsWith('connect-src '))
    ?.split(' ');
  expect(connect).toEqual(
    expect.arrayContaining([
      'https://firebasevertexai.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'http://127.0.0.1:5001',
    ]),
  );
});

test('start-up with analytics and a meaning from the model break no rule', async ({ page }) => {
  const violations = await servedWithPolicy(page, policy());
  await page.addInitScript(() => {
    localStorage.setItem('brimble.languageCode', '"de"');
  });
  await page.route(/googletagmanager\.com\/gtag\/js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.__gtag = true;' }),
  );
  await page.route(/^https:\/\/firebasevertexai\.googleapis\.com\//, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        candidates: [
          {
            content: { role: 'model', parts: [{ text: 'Die Frucht des Apfelbaums.' }] },
            finishReason: 'STOP',
            index: 0,
          },
        ],
      }),
    }),
  );
  await openApp(page, { answers: { 'de/5': ['apfel'] } });
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  await guess(page, 'apfel');
  await page.clock.runFor(350);
  await page.getByRole('button', { name: 'What does "APFEL" mean?' }).click();
  await expect(page.getByRole('dialog', { name: 'APFEL' })).toContainText('Apfelbaums');
  await expect.poll(() => page.evaluate(() => '__gtag' in window)).toBe(true);
  expect(await violations()).toEqual([]);
});
