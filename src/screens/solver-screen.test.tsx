/*
 * Drives the solver screen as a player would, typing guesses, tapping tiles and choosing lengths,
 * and reads the results back by role and accessible name. One word repository is filled from small
 * in-memory lists before the tests and shared through `services`, while each `open` loads a fresh
 * state and renders a new screen. The expected counts and words follow from those lists, so
 * changing a list means working out the expectations again. The small query functions look the
 * page up anew at every call, because labels and elements change as the tests go on.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import type { Services } from '../app/context';
import { WordRepository } from '../data/word-repository';
import { SolverScreen } from './solver-screen';

// Thirty words without any letter of PLATE or Z, so that PLATE all grey leaves exactly them.
const others = 'bcdfghijkmnoqrsuvwxy';
/**
 * The second letter runs through all twenty of `others` and the third moves on once they are used
 * up: index 0 gives obbuu, 19 gives oybuu, 20 gives obcuu and 29 gives omcuu. So no two words are
 * the same.
 */
const fillers = Array.from({ length: 30 }, (_, i) => `o${others[i % 20]}${others[(i / 20) | 0]}uu`);

/**
 * Keyed by language code and word length, as the reader below builds the key from a path. German
 * has words of its own at length 5 only.
 */
const lists: Record<string, readonly string[]> = {
  'en/4': ['cram', 'tram'],
  'en/5': ['crane', 'plate', ...fillers],
  'en/6': ['cranes'],
  'de/5': ['kranz', 'stein'],
};

let services: Services;

beforeAll(async () => {
  const words = new WordRepository({
    readText: (path) => {
      const [, code, length] = /(\w\w)\/\w+_(\d)\.txt$/.exec(path) ?? [];
      // Every pair has a list; those the tests do not use hold one filler word.
      const words = lists[`${code}/${length}`] ?? ['q'.repeat(Number(length))];
      return Promise.resolve(words.join('\n'));
    },
  });
  // Awaited before `services` is built, so the lists have been read by the time a test renders the
  // screen.
  await words.preloadAll();
  services = fakeServices({ words });
});

/**
 * `stored` is spread last, so a test can add preferences such as `highContrast` to the loaded
 * state. The state and the view are returned for tests that change the language or unmount the
 * screen.
 */
async function open(language = 'en', stored: Record<string, unknown> = {}) {
  const { state } = await loadedState({ languageCode: language, ...stored });
  const user = userEvent.setup();
  const view = render(withApp(state, services, <SolverScreen />));
  return { state, user, view };
}

const input = () =>
  screen.getByRole<HTMLInputElement>('textbox', { name: 'Type a guess you tried' });
const addButton = () => screen.getByRole('button', { name: 'Add guess' });
/**
 * Uses `queryByRole`, which gives null when nothing is found, because several tests expect this
 * button to be absent; `addButton` would throw instead.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
const lengthChips = () =>
  within(screen.getByRole('group', { name: 'Word length' })).getAllByRole('button');
const tileNames = () =>
  screen.getAllByRole('button', { name: /^Tile \d/ }).map((t) => t.getAttribute('aria-label'));
const intro = () =>
  screen.queryByText(
    'Type a word you guessed, tap the tiles to match the colors you got, then "Add guess" — and we\'ll suggest the best next words.',
  );
const countLine = () => screen.queryByRole('status');
/**
 * The region itself must be there or this throws, but it may be empty: `queryAllByRole` then gives
 * an empty array, as the case without a match needs.
 */
const wordChips = () =>
  within(screen.getByRole('region', { name: 'Possible words' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

/** Types a guess and taps each tile as often as its digit says (1 green, 2 gold). */
async function enter(user: ReturnType<typeof userEvent.setup>, word: string, taps = '') {
  // The letters go in first because a blank tile is disabled and would ignore the taps.
  await user.type(input(), word);
  // '12' becomes 1 and 2: one tap on the first tile, two on the second. A zero or a missing digit
  // leaves the tile grey.
  for (const [i, n] of Array.from(taps, Number).entries()) {
    for (let t = 0; t < n; t++)
      await user.click(screen.getByRole('button', { name: new RegExp(`^Tile ${i + 1}:`) }));
  }
}

describe('SolverScreen', () => {
  it('opens fresh: lengths, empty input, blank tiles, the instructions and no results', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'SOLVER' })).toBeInTheDocument();
    expect(lengthChips().map((c) => c.textContent)).toEqual([
      '4 letters',
      '5 letters',
      '6 letters',
    ]);
    expect(lengthChips().map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('placeholder', 'Type a guess you tried');
    expect(input()).toHaveAttribute('autocapitalize', 'characters');
    expect(tileNames()).toEqual([
      'Tile 1: blank',
      'Tile 2: blank',
      'Tile 3: blank',
      'Tile 4: blank',
      'Tile 5: blank',
    ]);
    expect(addButton()).toBeDisabled();
    expect(clearButton()).toBeNull();
    expect(screen.getByText('Tap each tile to match the colors you got:')).toBeInTheDocument();
    expect(intro()).toBeInTheDocument();
    expect(countLine()).toBeNull();
  });

  it('with four of five letters typed, letters the first four tiles and leaves the fifth dead', async () => {
    const { user } = await open();
    await enter(user, 'cRan', '12');
    expect(tileNames()).toEqual([
      'Tile 1: C, green',
      'Tile 2: R, gold',
      'Tile 3: A, grey',
      'Tile 4: N, grey',
      'Tile 5: blank',
    ]);
    // What was typed is kept as typed; the field shows it in capitals by its style.
    expect(input()).toHaveValue('cRan');
    expect(addButton()).toBeDisabled();

    const blank = screen.getByRole('button', { name: 'Tile 5: blank' });
    expect(blank).toBeDisabled();
    // A tap on the dead tile must leave no trace: the E typed next comes up grey, not green.
    await user.click(blank);
    await user.type(input(), 'e');
    expect(tileNames()[4]).toBe('Tile 5: E, grey');
    expect(addButton()).toBeEnabled();
  });

  // The first three cases lose a character and end with four letters; the last shows the cut at
  // five.
  it.each([
    { typed: 'cr4ne', kept: 'crne', why: 'a digit is dropped' },
    { typed: 'cr ne', kept: 'crne', why: 'a space is dropped' },
    { typed: 'cré-ne', kept: 'crne', why: 'an accent or sign is dropped' },
    { typed: 'cranes', kept: 'crane', why: 'nothing past the word length' },
  ])('typing $typed keeps $kept: $why', async ({ typed, kept }) => {
    const { user } = await open();
    await user.type(input(), typed);
    expect(input()).toHaveValue(kept);
  });

  it('filters a paste before cutting it to the word length', async () => {
    const { user } = await open();
    await user.click(input());
    // The order matters here: cutting to five characters first would leave c-r-a and, once
    // filtered, only cra. Filtering first gives cranes, which is then cut to crane.
    await user.paste('c-r-a-n-e-s!');
    expect(input()).toHaveValue('crane');
    expect(addButton()).toBeEnabled();
  });

  it.each([{ how: 'a tap on the button' }, { how: 'Enter in the field' }])(
    'adding a guess by $how shows its row and the results, and resets the entry',
    async ({ how }) => {
      const { user } = await open();
      // L fixed in second place and P ruled out fit no word of the English list, hence the count
      // of 0 below.
      await enter(user, 'PLATE', '01020');
      if (how === 'a tap on the button') await user.click(addButton());
      else if (how === 'Enter in the field') await user.type(input(), '{Enter}');
      else {
        addButton().focus();
        await user.keyboard('{Enter}');
      }

      expect(input()).toHaveValue('');
      expect(tileNames().every((name) => name?.endsWith('blank'))).toBe(true);
      const rows = within(screen.getByRole('list', { name: 'Guesses entered' })).getAllByRole(
        'listitem',
      );
      expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
        'PLATE: P grey, L green, A grey, T gold, E grey',
      ]);
      expect(clearButton()).toBeInTheDocument();
      expect(intro()).toBeNull();
      expect(countLine()).toHaveTextContent('0 possible words');
      expect(screen.getByText('Best next guesses:')).toBeInTheDocument();
      // From the keyboard, typing goes on in the field rather than on a disabled button.
      if (how !== 'a tap on the button') expect(input()).toHaveFocus();

      // The new guess starts from grey whatever the last one was coloured.
      await user.type(input(), 'cr');
      // The second tile was green in the guess just added, so a colour carried over would show on
      // the R.
      expect(tileNames().slice(0, 2)).toEqual(['Tile 1: C, grey', 'Tile 2: R, grey']);
    },
  );

  // PLATE all green leaves only itself, and ZZZZZ all green leaves nothing. PLATE all grey also
  // rules out CRANE, by its A and E, which leaves the thirty fillers; for that case `chips` is a
  // number, as just 24 of them are shown.
  it.each([
    { guess: 'plate', taps: '11111', count: '1 possible word', chips: ['PLATE'], noMatch: false },
    { guess: 'zzzzz', taps: '11111', count: '0 possible words', chips: [], noMatch: true },
    { guess: 'plate', taps: '00000', count: '30 possible words', chips: 24, noMatch: false },
  ])('$guess marked $taps gives $count', async ({ guess, taps, count, chips, noMatch }) => {
    const { user } = await open();
    await enter(user, guess, taps);
    await user.click(addButton());
    // Anchored at both ends, so that 30 possible words cannot pass for 0, nor the plural for the
    // singular.
    expect(countLine()).toHaveTextContent(new RegExp(`^${count}$`));
    if (typeof chips === 'number') expect(wordChips()).toHaveLength(chips);
    else expect(wordChips()).toEqual(chips);
    const none = screen.queryByText('No words match — check your tile colors.');
    if (noMatch) expect(none).toBeInTheDocument();
    else expect(none).toBeNull();
  });

  it('names the tiles orange and blue in high contrast, as they are drawn', async () => {
    const { user } = await open('en', { highContrast: true });
    await enter(user, 'plate', '012');
    expect(tileNames().slice(0, 3)).toEqual([
      'Tile 1: P, grey',
      'Tile 2: L, orange',
      'Tile 3: A, blue',
    ]);
    // Only the spoken name follows the palette; `data-color` still says green for a correct
    // letter.
    expect(screen.getByRole('button', { name: 'Tile 2: L, orange' })).toHaveAttribute(
      'data-color',
      'green',
    );
    await user.click(addButton());
    expect(screen.getByRole('listitem', { name: /^PLATE:/ })).toHaveAccessibleName(
      'PLATE: P grey, L orange, A blue, T grey, E grey',
    );
  });

  it('Clear drops the guesses but keeps the typed letters and their colours', async () => {
    const { user } = await open();
    await enter(user, 'plate', '11111');
    await user.click(addButton());
    // Typed after the first guess was added, so there is both a stored guess to drop and an
    // unfinished entry to keep.
    await enter(user, 'cra', '21');
    await user.click(clearButton()!);

    expect(screen.queryByRole('list', { name: 'Guesses entered' })).toBeNull();
    expect(clearButton()).toBeNull();
    expect(intro()).toBeInTheDocument();
    expect(countLine()).toBeNull();
    expect(input()).toHaveValue('cra');
    expect(tileNames().slice(0, 3)).toEqual([
      'Tile 1: C, gold',
      'Tile 2: R, green',
      'Tile 3: A, grey',
    ]);
  });

  // Length 5 is already selected when the screen opens, so the second case shows that tapping the
  // current length also starts over.
  it.each([
    { chip: '6 letters', tiles: 6 },
    { chip: '5 letters', tiles: 5 },
  ])('tapping $chip starts over at $tiles letters', async ({ chip, tiles }) => {
    const { user } = await open();
    await enter(user, 'plate', '11111');
    await user.click(addButton());
    await enter(user, 'cra', '21');
    await user.click(screen.getByRole('button', { name: chip }));

    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    expect(input()).toHaveValue('');
    expect(tileNames()).toHaveLength(tiles);
    expect(tileNames().every((name) => name?.endsWith('blank'))).toBe(true);
    expect(clearButton()).toBeNull();
    expect(intro()).toBeInTheDocument();
    // The colours went too: typing again starts from grey.
    await user.type(input(), 'c');
    expect(tileNames()[0]).toBe('Tile 1: C, grey');
  });

  it('solves at the new length from its own list and caps typing there', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '4 letters' }));
    // Five letters are typed at length 4, so the P is dropped. All four tiles green then leave
    // CRAM and rule out TRAM, the other word in that list.
    await enter(user, 'cramp', '1111');
    expect(input()).toHaveValue('cram');
    await user.click(addButton());
    expect(wordChips()).toEqual(['CRAM']);
  });

  it('opens in the player language, which it reads once', async () => {
    const { state, user } = await open('de');
    expect(lengthChips().map((c) => c.textContent)).toEqual(['5 letters']);
    expect(lengthChips()[0]).toHaveAttribute('aria-pressed', 'true');
    await enter(user, 'stein', '11111');
    await user.click(addButton());
    expect(wordChips()).toEqual(['STEIN']);

    // Switches the language while results are showing. A screen that followed it would offer three
    // lengths, as English does; one length and STEIN show that it stays with German.
    await act(() => state.setLanguage('en'));
    expect(lengthChips()).toHaveLength(1);
    expect(wordChips()).toEqual(['STEIN']);
  });

  it('starts afresh on every opening', async () => {
    const first = await open();
    await enter(first.user, 'plate', '11111');
    await first.user.click(addButton());
    // Taken down before the second opening, since two screens in one document would make the
    // queries by role find two of everything.
    first.view.unmount();

    await open();
    expect(intro()).toBeInTheDocument();
    expect(countLine()).toBeNull();
  });
});
