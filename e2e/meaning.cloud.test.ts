// The meaning dialog in a build with cloud settings: the language model is asked before the
// dictionary service. Every outside call is intercepted.
import { expect, test, type Page } from '@playwright/test';
import { guess, openApp } from './support/app';

const modelHost = /^https:\/\/firebasevertexai\.googleapis\.com\//;
const dictionary = 'https://api.dictionaryapi.dev/api/v2/entries/de/apfel';

async function germanWin(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('brimble.languageCode', '"de"');
  });
  // Analytics hands its events to gtag's queue; a stand-in script keeps them there to be read.
  await page.route(/googletagmanager\.com\/gtag\/js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.__gtag = true;' }),
  );
  const calls = { model: 0, dictionary: 0 };
  await page.route(modelHost, async (route) => {
    calls.model += 1;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        candidates: [
          {
            content: { role: 'model', parts: [{ text: '   \n ' }] },
            finishReason: 'STOP',
            index: 0,
          },
        ],
      }),
    });
  });
  await page.route(dictionary, async (route) => {
    calls.dictionary += 1;
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify([
        {
          meanings: [
            {
              partOfSpeech: 'noun',
              definitions: [
                { definition: 'Frucht des Apfelbaums' },
                { definition: '' },
                { definition: 'Apfelbaum' },
              ],
            },
          ],
        },
      ]),
    });
  });
  await openApp(page, { answers: { 'de/5': ['apfel'] } });
  await page.getByRole('button', { name: 'Practice 5 letters' }).click();
  await page.clock.runFor(400);
  await guess(page, 'apfel');
  await page.clock.runFor(350);
  return calls;
}

async function viewedEvents(page: Page) {
  return page.evaluate(() => {
    const layer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
    return Array.from(layer)
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event' && entry[1] === 'definition_viewed')
      .map((entry) => (entry[2] as { language?: string }).language);
  });
}

test('a German answer whose model reply is blank is explained by the dictionary service', async ({
  page,
}) => {
  const calls = await germanWin(page);
  await page.getByRole('button', { name: 'What does "APFEL" mean?' }).click();
  const text = page.getByRole('dialog', { name: 'APFEL' }).getByTestId('definition');
  await expect(text).toHaveText('1. (noun) Frucht des Apfelbaums\n\n2. (noun) Apfelbaum');
  expect(calls).toEqual({ model: 1, dictionary: 1 });
});

test('two openings log "definition_viewed" twice and fetch twice', async ({ page }) => {
  const calls = await germanWin(page);
  const link = page.getByRole('button', { name: 'What does "APFEL" mean?' });
  const dialog = page.getByRole('dialog', { name: 'APFEL' });
  for (let i = 0; i < 2; i++) {
    await link.click();
    await expect(dialog.getByTestId('definition')).toContainText('Frucht');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(300);
  }
  expect(calls).toEqual({ model: 2, dictionary: 2 });
  await expect.poll(() => viewedEvents(page)).toEqual(['de', 'de']);
});
