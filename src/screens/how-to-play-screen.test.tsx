/*
 * Renders the rules page inside the app's providers over a loaded state and checks what a player
 * reads and sees: the wording, three example rows and their colours, in the normal and the
 * high-contrast palette. Cells are found by role and accessible name, and their colours are read
 * from the inline style, so a fill moved to a stylesheet class would read as empty here.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import { HowToPlayScreen } from './how-to-play-screen';

async function renderRules(stored: Record<string, unknown> = {}) {
  const { state } = await loadedState(stored);
  render(withApp(state, fakeServices(), <HowToPlayScreen />));
}

/**
 * Compared as whole strings with the colour read back from the element's style, so the rgb() form
 * and its spacing matter.
 */
const green = 'rgb(106, 170, 100)';
const gold = 'rgb(216, 184, 78)';
const grey = 'rgb(110, 124, 130)';

describe('HowToPlayScreen', () => {
  it('gives the rules and the hint paragraph word for word', async () => {
    await renderRules();
    expect(screen.getByRole('heading', { name: 'HOW TO PLAY' })).toBeInTheDocument();
    expect(screen.getByText('Guess the word in 6 tries.')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Each guess must be a valid word. After each guess, the tiles flip to show how close you were.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hints' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Stuck? Tap the lightbulb to reveal a correct letter — spend coins or watch a short video. A new Daily Word arrives every day.',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    {
      word: 'CRANE',
      caption: 'C is in the word and in the right spot.',
      // R is gold too, though the caption speaks of C alone.
      cells: [
        ['C correct', green],
        ['R present', gold],
        ['A', ''],
        ['N', ''],
        ['E', ''],
      ],
    },
    {
      word: 'PILOT',
      caption: 'I is in the word but in the wrong spot.',
      cells: [
        ['P', ''],
        ['I present', gold],
        ['L', ''],
        ['O', ''],
        ['T', ''],
      ],
    },
    {
      word: 'VAULT',
      caption: 'L is not in the word at all.',
      cells: [
        ['V', ''],
        ['A', ''],
        ['U', ''],
        ['L absent', grey],
        ['T', ''],
      ],
    },
  ])('shows $word with its colours and caption', async ({ word, caption, cells }) => {
    await renderRules();
    const row = screen.getByRole('group', { name: word });
    // Each cell becomes a pair of label and fill. A plain letter sets no inline colour and reads
    // back as '', which is why the uncoloured cells above expect an empty string.
    const drawn = within(row)
      .getAllByRole('img')
      .map((cell) => [cell.getAttribute('aria-label'), cell.style.backgroundColor]);
    expect(drawn).toEqual(cells);
    expect(row.textContent).toBe(word);
    expect(row.closest('figure')).toHaveTextContent(caption);
  });

  it('draws the examples orange and blue in high contrast, grey still grey', async () => {
    await renderRules({ highContrast: true });
    // A missing cell gives undefined, so the comparison below fails with all three values in view.
    const fill = (word: string, letter: number) =>
      within(screen.getByRole('group', { name: word })).getAllByRole('img')[letter]?.style
        .backgroundColor;
    expect([fill('CRANE', 0), fill('CRANE', 1), fill('VAULT', 3)]).toEqual([
      'rgb(194, 81, 0)',
      'rgb(26, 79, 184)',
      grey,
    ]);
  });
});
