// The road every engine travels: start-up with no error, the service worker in control, a
// practice game typed and tapped to its end sheet, Share's copy, the statistics, solver and
// settings pages, dark mode over a reload, and a reload with the network gone that plays.
import { call } from './page-hook';
import type { Phone } from './phone';

export interface App {
  readonly origin: string;
  /** Takes the app's server away, as a phone that has lost its network. */
  goOffline(): Promise<void>;
}

export interface Step {
  readonly name: string;
  readonly ms: number;
}

const home = call('has', 'button', 'PLAY DAILY WORD');
const heading = (text: string) => call('has', 'h1, h2', text);
const said = (text: string) => call('said', text);
const shownOnHome = call('has', '[data-page="home"] button', 'PLAY DAILY WORD');
const controlled = 'navigator.serviceWorker.controller !== null';

// The practice answer is PLATE (the smoke server's only five-letter answer).
const rows = {
  crane: ['C absent', 'R absent', 'A correct', 'N absent', 'E correct'],
  slate: ['S absent', 'L correct', 'A correct', 'T correct', 'E correct'],
  plate: ['P correct', 'L correct', 'A correct', 'T correct', 'E correct'],
};
const sharedText = 'Brimble Practice 5-letter\n3/6\n\n⬜⬜🟩⬜🟩\n⬜🟩🟩🟩🟩\n🟩🟩🟩🟩🟩\n';

export async function travel(phone: Phone, app: App, onStep: (step: Step) => void) {
  const step = async (name: string, work: () => Promise<void>) => {
    const started = performance.now();
    try {
      await work();
    } catch (error) {
      throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    onStep({ name, ms: performance.now() - started });
  };

  /** Errors of this document so far; each load starts a fresh list. */
  const noErrors = async () => {
    const errors = [
      ...(await phone.value<string[]>('window.__smoke.errors')),
      ...phone.driverErrors(),
    ];
    if (errors.length > 0) throw new Error(`errors on the page: ${errors.join(' | ')}`);
  };
  /** Nothing shows a focus ring: the last input was a tap. */
  const noRing = async (after: string) => {
    const ringed = await phone.value<string | null>(call('ringed'));
    if (ringed !== null) throw new Error(`a focus ring on "${ringed}" after ${after}`);
  };
  const expectRow = (n: number, word: keyof typeof rows) =>
    phone.until(
      `row ${n} to show ${word.toUpperCase()} scored`,
      `${call('row', n)}.join() === ${JSON.stringify(rows[word].join())}`,
    );
  const tapWord = async (word: string) => {
    for (const letter of word) await phone.tap(`button[data-key="${letter}"]`);
    await phone.tap('button', 'ENTER');
  };
  const back = async () => {
    await phone.tap('[data-page="pushed"] button', 'Back');
    await phone.until('the home screen again', shownOnHome);
  };

  await step('start-up', async () => {
    await phone.goto(`${app.origin}/`);
    await phone.until('the home screen', home);
    await noErrors();
  });

  // As on a player's first visit: the worker takes the page over, and the game plays through it.
  await step('service worker in control', async () => {
    await phone.until('the service worker to control the page', controlled, 60_000);
    await noErrors();
  });

  await step('practice game: rejected rows', async () => {
    await phone.tap('button', 'Practice 5 letters');
    await phone.until('the game', call('has', 'button', 'ENTER'));
    await phone.type('cran');
    await phone.press('Enter');
    await phone.until('"Not enough letters"', said('Not enough letters'));
    await phone.type('q');
    await phone.tap('button', 'ENTER');
    await phone.until('"Not in word list"', said('Not in word list'));
    for (let i = 0; i < 5; i++) await phone.tap('button', 'Backspace');
    await phone.until('an empty first row', `${call('row', 1)}.every((t) => t === 'empty')`);
  });

  await step('practice game: a typed guess and its reveal', async () => {
    await phone.type('crane');
    await phone.press('Enter');
    await expectRow(1, 'crane');
    await phone.until('the keys to take the scores', call('has', 'button', 'A correct'));
  });

  await step('practice game: a hint, with no focus ring after a tap', async () => {
    await phone.tap('button', 'Hint');
    await phone.until('the hint sheet', heading('Reveal a letter'));
    await noRing('the hint sheet opened');
    const known = `[...document.querySelectorAll('[aria-label="Known letters"] [role="img"]')].filter((t) => !t.getAttribute('aria-label').endsWith('unknown')).length`;
    const before = await phone.value<number>(known);
    await phone.tap('button', 'Use 3 coins  (you have 25)');
    await phone.until('one more known letter', `${known} > ${before}`);
    await phone.until('the sheet closed', `document.querySelector('dialog[open]') === null`);
    await noRing('the hint sheet closed');
  });

  await step('practice game: tapped guesses to the end sheet', async () => {
    await tapWord('slate');
    await expectRow(2, 'slate');
    await tapWord('plate');
    await expectRow(3, 'plate');
    await phone.until('the end sheet', heading('🎉 Solved!'));
    await noRing('the end sheet opened');
  });

  await step('share: the text is copied', async () => {
    await phone.tap('button', 'Share');
    try {
      await phone.until('"Result copied to clipboard"', said('Result copied to clipboard'), 5000);
    } catch (error) {
      const refused = await phone.value<string[]>('window.__smoke.refused');
      throw new Error(`nothing copied (refused: ${refused.join(' | ') || 'none'})`, {
        cause: error,
      });
    }
    const copies = await phone.value<string[]>('window.__smoke.copies');
    if (copies.join() !== sharedText) throw new Error(`copied ${JSON.stringify(copies)}`);
    await phone.tap('button', 'Done');
    await phone.until('the home screen after the game', shownOnHome);
    await noErrors();
  });

  await step('statistics page', async () => {
    await phone.tap('button', 'Statistics');
    await phone.until('the statistics', heading('STATISTICS'));
    const totals = await phone.value<string[]>(
      `[...document.querySelectorAll('[data-page="pushed"] dl > div')].map((d) => d.querySelector('dt').textContent + ' ' + d.querySelector('dd').textContent)`,
    );
    if (!totals.includes('Played 1')) {
      throw new Error(`one game played, yet the totals read ${JSON.stringify(totals)}`);
    }
    await back();
  });

  await step('solver page', async () => {
    await phone.tap('button', 'Solver');
    await phone.until('the solver', heading('SOLVER'));
    await phone.tap('input', 'Type a guess you tried');
    await phone.type('crane');
    await phone.tap('button', 'Tile 3: A, grey');
    await phone.tap('button', 'Tile 5: E, grey');
    await phone.tap('button', 'Add guess');
    await phone.until('one possible word', said('1 possible word'));
    await back();
  });

  await step('settings page: dark mode, kept over a reload', async () => {
    await phone.tap('button', 'Settings');
    await phone.until('the settings', heading('SETTINGS'));
    await phone.tap('[role="switch"]', 'Dark mode');
    await phone.until(
      'dark mode on',
      `${call('attribute', '[role="switch"]', 'Dark mode', 'aria-checked')} === 'true'`,
    );
    await back();
    await noErrors();
    await phone.reload();
    await phone.until('the home screen after the reload', home);
    await phone.until(
      'the dark backdrop',
      `${call('attribute', '[data-page="home"] [data-backdrop]', undefined, 'data-backdrop')} === 'dark'`,
    );
  });

  await step('offline: a reload that plays', async () => {
    await phone.until('the service worker to control the page still', controlled);
    await app.goOffline();
    await phone.reload();
    await phone.until('the home screen from the service worker', home);
    await phone.tap('button', 'Practice 5 letters');
    await phone.until('the game', call('has', 'button', 'ENTER'));
    await phone.type('plate');
    await phone.press('Enter');
    await expectRow(1, 'plate');
    await phone.until('the end sheet', heading('🎉 Solved!'));
    await noErrors();
  });
}
