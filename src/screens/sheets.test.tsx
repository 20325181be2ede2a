/*
 * Tests two modal sheets and the result card by rendering them with fake services and a loaded
 * state. The sheets are opened through a control that a component has to create, so small wrapper
 * components make it and a hook copies it into a variable the tests can reach. A test therefore
 * renders first, then opens, then looks inside the dialog. The card needs no control and is
 * checked by its accessible name and the fill of its squares.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import type { Services } from '../app/context';
import { evaluateGuess } from '../models/game-model';
import { useSheet, type ModalControl } from '../ui/modal';
import { HintSheet } from './hint-sheet';
import { MeaningDialog } from './meaning-dialog';
import { ShareResultCard } from './share-result-card';

/**
 * Shared by the tests and overwritten by whichever wrapper rendered last, so it is of use only
 * after a render.
 */
let control: ModalControl;
function useCaptured() {
  const sheet = useSheet();
  // Without a dependency list this runs after every commit, so `control` follows the latest
  // render. A layout effect runs before `render` returns, so `open` can be called straight after
  // it.
  useLayoutEffect(() => {
    control = sheet;
  });
  return sheet;
}

const open = () => {
  // `act` has React apply the opening before the next line looks for the dialog.
  act(() => {
    control.open();
  });
};

describe('HintSheet', () => {
  function Hints(props: { price: number; firstHint: boolean; onCoins: () => void }) {
    return (
      <HintSheet
        control={useCaptured()}
        offer={{ price: props.price, firstHint: props.firstHint }}
        onCoins={props.onCoins}
        onVideo={() => undefined}
        onDismiss={() => undefined}
      />
    );
  }

  // The three cases sit around the price: 25 coins against 3 is plenty, 4 against 5 is one short,
  // and 8 against 8 shows that an exact match is enough. The expected line depends on `first` and
  // not on the coins.
  it.each([
    { coins: 25, price: 3, first: true, enabled: true, line: 'Locks one correct letter in place' },
    {
      coins: 4,
      price: 5,
      first: false,
      enabled: false,
      line: 'Each hint this round costs a little more',
    },
    {
      coins: 8,
      price: 8,
      first: false,
      enabled: true,
      line: 'Each hint this round costs a little more',
    },
  ])(
    'with $coins coins, a hint at $price is enabled: $enabled',
    async ({ coins, price, first, enabled, line }) => {
      const { state } = await loadedState({ coins });
      const onCoins = vi.fn();
      render(
        withApp(state, fakeServices(), <Hints price={price} firstHint={first} onCoins={onCoins} />),
      );
      open();
      const sheet = screen.getByRole('dialog');
      expect(within(sheet).getByText(line)).toBeInTheDocument();
      const pay = within(sheet).getByRole('button', {
        name: `Use ${price} coins (you have ${coins})`,
      });
      expect(pay.hasAttribute('disabled')).toBe(!enabled);
      // Checked in each case, so the video stays on offer even when the coins fall short.
      expect(within(sheet).getByRole('button', { name: 'Watch a video (free)' })).toBeEnabled();
    },
  );
});

describe('MeaningDialog', () => {
  function Meaning({ word, language }: { word: string; language: string }) {
    return <MeaningDialog control={useCaptured()} word={word} language={language} />;
  }

  // Opens the dialog on the given sources and returns it, so that a test can limit its queries to
  // it. The word and language have defaults, as only the failing case uses others.
  async function show(definitions: Services['definitions'], word = 'plate', language = 'en') {
    const { state } = await loadedState();
    render(
      withApp(state, fakeServices({ definitions }), <Meaning word={word} language={language} />),
    );
    open();
    return screen.getByRole('dialog');
  }

  it('shows the first source with something to say, as text', async () => {
    // The markup in the first definition is there on purpose: it has to reach the page as visible
    // characters.
    const lookup = vi.fn(() => Promise.resolve(['<b>a</b> dish', 'a sheet of metal']));
    const dialog = await show({
      offline: () => undefined,
      insight: () => Promise.resolve(undefined),
      lookup,
    });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('PLATE');
    const text = await within(dialog).findByTestId('definition');
    // Compares `textContent` exactly, so it covers the numbering, the blank line between entries
    // and the tags left as text; had the tags been rendered as HTML, they would be missing here.
    expect(text.textContent).toBe('1. <b>a</b> dish\n\n2. a sheet of metal');
    expect(lookup).toHaveBeenCalledWith('plate', 'en');
  });

  it('ends with no definition found when every source is silent or fails', async () => {
    const dialog = await show(
      {
        // The three sources fall silent in three different ways: this one throws at once,
        // `insight` rejects and `lookup` resolves to undefined. None of them may keep the closing
        // message from appearing.
        offline: () => {
          throw new Error('no list');
        },
        insight: () => Promise.reject(new Error('offline')),
        lookup: () => Promise.resolve(undefined),
      },
      'kranz',
      'de',
    );
    expect(
      await within(dialog).findByText('No definition found for this word.'),
    ).toBeInTheDocument();
  });

  it('drops an answer that comes after the dialog has closed', async () => {
    let answer: (text: string) => void = () => undefined;
    const dialog = await show({
      offline: () => undefined,
      // Hands the promise's `resolve` to the test, so the answer stays pending until the test
      // gives it.
      insight: () => new Promise((resolve) => (answer = resolve)),
      lookup: () => Promise.resolve(undefined),
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Waits until the progress indicator is gone, so that the answer below really arrives after
    // the closing.
    await waitFor(() => {
      expect(within(dialog).queryByRole('progressbar')).toBeNull();
    });
    await act(async () => {
      answer('Too late.');
      // Gives the callbacks waiting on the answer a turn inside `act`; without it the check below
      // could pass merely because nothing had run yet.
      await Promise.resolve();
    });
    expect(screen.queryByText('Too late.')).toBeNull();
  });
});

describe('ShareResultCard', () => {
  // Named by look; each case below then says which fill it expects for a correct letter (`c`) and
  // which for a present one (`p`).
  const [grey, green, gold, orange, blue] = ['#6e7c82', '#6aaa64', '#d8b84e', '#c25100', '#1a4fb8'];
  it.each([
    { won: true, guesses: 3, score: '3/6', highContrast: false, c: green, p: gold },
    { won: false, guesses: 6, score: 'X/6', highContrast: false, c: green, p: gold },
    { won: true, guesses: 3, score: '3/6', highContrast: true, c: orange, p: blue },
  ])(
    'scores a game won $won in $guesses as $score, a square a letter, high contrast $highContrast',
    async ({ won, guesses, score, highContrast, c, p }) => {
      // PLEAT against PLATE: P and L correct, E, A and T present; then CRANE, A and E correct.
      const rows = Array.from({ length: guesses }, (_, i) =>
        evaluateGuess(i === 0 ? 'pleat' : 'crane', 'plate'),
      );
      const { state } = await loadedState({ highContrast });
      render(
        withApp(
          state,
          fakeServices(),
          <ShareResultCard
            won={won}
            modeLabel="DAILY"
            length={5}
            guesses={guesses}
            evaluations={rows}
          />,
        ),
      );
      const card = screen.getByRole('img', { name: `Result card: DAILY · 5-letter · ${score}` });
      // The squares have a corner radius of 5 and the card's background 18, so this selector
      // leaves the background out.
      const fills = [...card.querySelectorAll('rect[rx="5"]')].map((r) => r.getAttribute('fill'));
      expect(fills).toHaveLength(5 * guesses);
      // The squares come in document order, row by row: the first five belong to PLEAT, the next
      // five to CRANE. Later rows repeat CRANE and are covered by the count alone.
      expect(fills.slice(0, 10)).toEqual([c, c, p, p, p, grey, grey, c, grey, c]);
    },
  );
});
