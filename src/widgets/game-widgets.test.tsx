import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LetterState } from '../models/game-model';
import { GameBoard } from './game-board';
import { GameKeyboard } from './game-keyboard';
import { LetterTile, tileLabel } from './letter-tile';

/** Element.animate as a list of what was started; a test finishes them itself. */
function fakeAnimate() {
  const started: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; a: Animation }[] = [];
  const animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const a = { cancel: vi.fn(), onfinish: null } as unknown as Animation;
    started.push({ keyframes, options, a });
    return a;
  });
  Element.prototype.animate = animate;
  const turns = () => started.filter((s) => s.keyframes.length > 0);
  const timers = () => started.filter((s) => s.keyframes.length === 0);
  const finish = (s: (typeof started)[number]) => {
    s.a.onfinish?.call(s.a, new Event('finish') as AnimationPlaybackEvent);
  };
  return { turns, timers, finish };
}

function motion(reduced: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({ matches: reduced }) as MediaQueryList),
  );
}

describe('LetterTile drawing', () => {
  const { animate } = Element.prototype;
  afterEach(() => {
    Element.prototype.animate = animate;
    vi.unstubAllGlobals();
  });

  it('is one element while it turns: its scored colours wait until it is edge-on', () => {
    const { turns, timers, finish } = fakeAnimate();
    motion(false);
    const { rerender } = render(
      <LetterTile letter="c" state={LetterState.correct} reveal={true} delay={300} size={50} />,
    );
    // The state is not told before the turn shows it.
    const tile = screen.getByRole('img', { name: 'C' });
    expect(tile).toHaveClass('tile', 'tbd');
    expect(tile).toHaveAttribute('data-state', 'revealing');
    expect(turns().map((t) => t.options)).toEqual([
      expect.objectContaining({ delay: 300, duration: 300 }),
    ]);
    // Half-way through a 300 ms turn that starts after 300 ms.
    expect(timers().map((t) => t.options.delay)).toEqual([450]);
    finish(timers()[0]!);
    expect(tile).toHaveClass('tile', 'correct');
    expect(tile).not.toHaveClass('tbd');
    expect(tile.childElementCount).toBe(0);
    rerender(
      <LetterTile letter="c" state={LetterState.correct} reveal={false} delay={300} size={50} />,
    );
    expect(screen.getByRole('img', { name: 'C correct' })).toBe(tile);
    expect(tile).toHaveAttribute('data-state', 'correct');
    expect(tile).toHaveTextContent(/^C$/);
  });

  it('takes the colours of the state it reveals last, not of one it revealed before', () => {
    const { timers, finish } = fakeAnimate();
    motion(false);
    const props = { letter: 'a', reveal: true, delay: 0, size: 50 };
    const { rerender } = render(<LetterTile {...props} state={LetterState.present} />);
    rerender(<LetterTile {...props} state={LetterState.absent} />);
    const [first, second] = timers();
    expect(first!.a.cancel).toHaveBeenCalled();
    finish(first!);
    const tile = screen.getByRole('img');
    expect(tile).toHaveClass('tbd');
    finish(second!);
    expect(tile).toHaveClass('absent');
    // Ended before its moment: it shows its state at once, and the late timer changes nothing.
    rerender(<LetterTile {...props} state={LetterState.correct} />);
    const late = timers()[2]!;
    rerender(<LetterTile {...props} state={LetterState.correct} reveal={false} />);
    expect(tile).toHaveClass('correct');
    expect(late.a.cancel).toHaveBeenCalled();
  });

  it.each([
    ['c', LetterState.correct, 'C correct'],
    ['r', LetterState.present, 'R present'],
    ['x', LetterState.absent, 'X absent'],
    ['q', LetterState.tbd, 'Q'],
    ['', LetterState.empty, 'empty'],
  ])('tells %s %s as "%s"', (letter, state, label) => {
    expect(tileLabel(letter, state)).toBe(label);
  });

  it('turns once per reveal, not again on a redraw with the same parameters', () => {
    const { turns } = fakeAnimate();
    motion(false);
    const props = { letter: 'a', state: LetterState.present, delay: 300, size: 50 };
    const { rerender } = render(<LetterTile {...props} reveal={false} />);
    expect(turns()).toHaveLength(0);
    rerender(<LetterTile {...props} reveal={true} />);
    rerender(<LetterTile {...props} reveal={true} />);
    rerender(<LetterTile {...props} reveal={false} />);
    rerender(<LetterTile {...props} reveal={false} />);
    expect(turns()).toHaveLength(1);
    expect(turns()[0]!.a.cancel).toHaveBeenCalled();
    expect(screen.getByRole('img')).toHaveAccessibleName('A present');
    expect(screen.getByRole('img')).toHaveClass('present');
  });

  it('does not turn without motion, and still takes its colours at the same moment', () => {
    const { turns, timers } = fakeAnimate();
    motion(true);
    render(
      <LetterTile letter="a" state={LetterState.present} reveal={true} delay={150} size={50} />,
    );
    expect(turns()).toHaveLength(0);
    expect(timers().map((t) => t.options.delay)).toEqual([300]);
    expect(screen.getByRole('img')).toHaveClass('tbd');
  });

  it('takes its colours at once where nothing can be animated', () => {
    Element.prototype.animate = undefined as unknown as typeof Element.prototype.animate;
    render(
      <LetterTile letter="a" state={LetterState.present} reveal={true} delay={150} size={50} />,
    );
    expect(screen.getByRole('img', { name: 'A' })).toHaveClass('present');
  });
});

describe('GameKeyboard', () => {
  const keyStates = new Map([
    ['c', LetterState.correct],
    ['r', LetterState.present],
    ['x', LetterState.absent],
  ]);

  function setup(enabled: boolean) {
    const actions = { onLetter: vi.fn(), onEnter: vi.fn(), onBackspace: vi.fn() };
    render(<GameKeyboard keyStates={keyStates} enabled={enabled} {...actions} />);
    return actions;
  }

  it('has the three rows in order, Backspace first and ENTER last on the third', () => {
    setup(true);
    const rows = screen.getByRole('group', { name: 'Keyboard' }).children;
    const labels = Array.from(rows, (row) =>
      Array.from(
        row.querySelectorAll('button'),
        (b) => b.textContent || b.getAttribute('aria-label'),
      ).join(' '),
    );
    expect(labels).toEqual([
      'q w e r t y u i o p',
      'a s d f g h j k l',
      'Backspace z x c v b n m ENTER',
    ]);
  });

  it('sends lower-case letters and the two actions', async () => {
    const user = userEvent.setup();
    const actions = setup(true);
    await user.click(screen.getByRole('button', { name: 'Q' }));
    await user.click(screen.getByRole('button', { name: 'ENTER' }));
    await user.click(screen.getByRole('button', { name: 'Backspace' }));
    expect(actions.onLetter).toHaveBeenCalledWith('q');
    expect(actions.onEnter).toHaveBeenCalledTimes(1);
    expect(actions.onBackspace).toHaveBeenCalledTimes(1);
  });

  it('shows each letter state and names it', () => {
    setup(true);
    expect(screen.getByRole('button', { name: 'C correct' })).toHaveAttribute(
      'data-state',
      'correct',
    );
    expect(screen.getByRole('button', { name: 'R present' })).toHaveAttribute(
      'data-state',
      'present',
    );
    expect(screen.getByRole('button', { name: 'X absent' })).toHaveAttribute(
      'data-state',
      'absent',
    );
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('data-state', 'empty');
  });

  it('ignores every tap while disabled', async () => {
    const user = userEvent.setup();
    const actions = setup(false);
    for (const name of ['Q', 'ENTER', 'Backspace']) {
      await user.click(screen.getByRole('button', { name }));
    }
    expect(actions.onLetter).not.toHaveBeenCalled();
    expect(actions.onEnter).not.toHaveBeenCalled();
    expect(actions.onBackspace).not.toHaveBeenCalled();
  });

  it('changes its keys in place as letters are scored and taps are turned on', async () => {
    const user = userEvent.setup();
    const actions = { onLetter: vi.fn(), onEnter: vi.fn(), onBackspace: vi.fn() };
    const { rerender } = render(
      <GameKeyboard keyStates={new Map()} enabled={false} {...actions} />,
    );
    const c = screen.getByRole('button', { name: 'C' });
    expect(c).toHaveAttribute('aria-disabled', 'true');
    rerender(<GameKeyboard keyStates={keyStates} enabled={true} {...actions} />);
    expect(screen.getByRole('button', { name: 'C correct' })).toBe(c);
    expect(c).toHaveClass('key', 'correct');
    expect(c).toHaveAttribute('aria-disabled', 'false');
    // The newest handlers answer the tap.
    const onLetter = vi.fn();
    rerender(
      <GameKeyboard keyStates={keyStates} enabled={true} {...actions} onLetter={onLetter} />,
    );
    await user.click(c);
    expect(onLetter).toHaveBeenCalledWith('c');
    expect(actions.onLetter).not.toHaveBeenCalled();
  });
});

describe('GameBoard', () => {
  const { animate } = Element.prototype;
  afterEach(() => {
    Element.prototype.animate = animate;
    vi.unstubAllGlobals();
  });

  type Look = { letter: string; state: LetterState; reveal: boolean; delay: number };
  const empty: Look = { letter: '', state: LetterState.empty, reveal: false, delay: 0 };
  const board = (looks: Record<string, Look>, size = 50, rows = 2) => (
    <GameBoard rows={rows} length={3} size={size} tile={(r, c) => looks[`${r}${c}`] ?? empty} />
  );

  it('draws its rows of tiles and changes only the tiles whose look changed', () => {
    const { turns } = fakeAnimate();
    motion(false);
    const { rerender } = render(board({}));
    const rows = screen.getAllByRole('group', { name: /^Row \d$/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Row 1', 'Row 2']);
    const tiles = screen.getAllByRole('img', { name: 'empty' });
    expect(tiles).toHaveLength(6);
    const boardEl = screen.getByRole('group', { name: 'Board' });
    expect(boardEl.style.getPropertyValue('--tile')).toBe('50px');

    const typed = { letter: 'a', state: LetterState.tbd, reveal: false, delay: 0 };
    rerender(board({ '00': typed }));
    expect(screen.getByRole('img', { name: 'A' })).toBe(tiles[0]);
    expect(tiles[0]).toHaveAttribute('data-state', 'tbd');
    expect(screen.getAllByRole('img', { name: 'empty' })).toHaveLength(5);

    // Scored and revealing: told as typed until the turn shows it, turned once.
    const scored = { letter: 'a', state: LetterState.present, reveal: true, delay: 0 };
    rerender(board({ '00': scored }));
    rerender(board({ '00': scored }));
    expect(tiles[0]).toHaveAttribute('data-state', 'revealing');
    expect(tiles[0]).toHaveAccessibleName('A');
    expect(turns()).toHaveLength(1);
    rerender(board({ '00': { ...scored, reveal: false } }, 40));
    expect(screen.getByRole('img', { name: 'A present' })).toBe(tiles[0]);
    expect(tiles[0]).toHaveTextContent(/^A$/);
    // A new size is one write for the board; the tiles stay.
    expect(boardEl.style.getPropertyValue('--tile')).toBe('40px');
    expect(screen.getAllByRole('img')[5]).toBe(tiles[5]);
  });

  it('draws rows added later with the looks they have', () => {
    const typed = { letter: 'b', state: LetterState.tbd, reveal: false, delay: 0 };
    const { rerender } = render(board({ '10': typed }, 50, 0));
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    rerender(board({ '10': typed }, 50, 2));
    const second = screen.getByRole('group', { name: 'Row 2' });
    expect(second.firstElementChild).toHaveAccessibleName('B');
  });
});
