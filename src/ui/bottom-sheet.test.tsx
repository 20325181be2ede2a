/*
 * Drives a bottom sheet by its control object, pointer events, Escape and the browser's back, and
 * checks when it closes and which callback hears of it. Harness hands its control to the module
 * variable `sheet`, so a test renders first and calls open() next; only then can panel() and
 * scrim() find their elements. The clock is faked throughout, and advance() moves it inside act,
 * so that the end of a slide and the renders it causes are done before the next expectation. The
 * back tests put the harness in a Navigator, at home or on a page pushed by PushOnMount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { BottomSheet, type BottomSheetProps } from './bottom-sheet';
import { useSheet, type ModalControl } from './modal';
import { modalScheduling } from './modal-frame';
import { Navigator, useNavigator } from './navigator';

let sheet: ModalControl;
const picked = vi.fn();

function Harness(props: Omit<BottomSheetProps, 'control' | 'children'>) {
  const control = useSheet();
  // With no dependency list this runs after every commit, and a layout effect is done before
  // render() returns, so `sheet` is set by the time a test opens it.
  useLayoutEffect(() => {
    sheet = control;
  });
  return (
    <BottomSheet control={control} aria-label="Choose language" {...props}>
      <button type="button" onClick={picked}>
        English
      </button>
    </BottomSheet>
  );
}

function PushOnMount({ page }: { page: ReactNode }) {
  const { push } = useNavigator();
  // A new `page` element would run this again and push a second page, so the caller has to pass
  // one that stays the same.
  useEffect(() => {
    push(page);
  }, [push, page]);
  return null;
}

const open = () => {
  act(() => {
    sheet.open();
  });
};
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * Looked up afresh on each call: the sheet unmounts when closed, and each control generation
 * mounts new elements.
 */
const panel = () => screen.getByRole('dialog').querySelector<HTMLElement>('.panel')!;
const scrim = () => screen.getByRole('dialog').querySelector<HTMLElement>('.scrim')!;

beforeEach(() => {
  vi.useFakeTimers();
  picked.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BottomSheet', () => {
  it('turns modal in one task, and shows and focuses its content in the next', () => {
    const tasks: (() => void)[] = [];
    const atOnce = modalScheduling.nextTask;
    // Holds the work back so that the dialog can be looked at between the two tasks.
    // modalScheduling is shared, hence the finally block below that puts the former scheduler
    // back.
    modalScheduling.nextTask = (work) => {
      tasks.push(work);
      return () => undefined;
    };
    try {
      render(<Harness />);
      open();
      // Mounted but not yet open, the dialog is invisible to role queries unless they ask for
      // hidden elements.
      const dialog = screen.getByRole('dialog', { hidden: true });
      expect(dialog).not.toHaveAttribute('open');
      act(() => tasks.shift()?.());
      expect(dialog).toHaveAttribute('open');
      expect(dialog).toHaveAttribute('data-staging');
      expect(screen.getByRole('button', { name: 'English' })).not.toHaveFocus();
      act(() => tasks.shift()?.());
      expect(dialog).not.toHaveAttribute('data-staging');
      expect(screen.getByRole('button', { name: 'English' })).toHaveFocus();
    } finally {
      modalScheduling.nextTask = atOnce;
    }
  });

  it('shows its content only while open, and close(then) runs then after the slide down', () => {
    render(<Harness />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    open();
    expect(screen.getByRole('dialog', { name: 'Choose language' })).toHaveAttribute('open');

    const then = vi.fn();
    act(() => {
      sheet.close(then);
    });
    // The slide down takes 200 ms: at 199 the content is still mounted and `then` still waits; one
    // more millisecond ends both.
    advance(199);
    expect(then).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'English' })).toBeInTheDocument();
    advance(1);
    expect(then).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    const late = vi.fn();
    sheet.close(late); // already closed: nothing to wait for
    expect(late).toHaveBeenCalledOnce();
  });

  it('reopening while it closes finishes that close and starts afresh', () => {
    render(<Harness />);
    open();
    const then = vi.fn();
    act(() => {
      sheet.close(then);
    });
    open();
    expect(then).toHaveBeenCalledOnce();
    // Well past the 200 ms of the first close, which must not take the reopened sheet away.
    advance(500);
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
  });

  it.each([
    [
      'a tap outside',
      () => {
        // The scrim ignores taps until 300 ms after the opening; this lands on the first moment
        // that counts.
        advance(300);
        fireEvent.click(scrim());
      },
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button'), { key: 'Escape' })],
  ])('when dismissible, %s closes it and tells onDismiss', (_how, act_) => {
    const onDismiss = vi.fn();
    render(<Harness onDismiss={onDismiss} />);
    open();
    act_();
    advance(200);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes a tap outside as soon as it opened for the end of the opening tap, and stays', () => {
    const onDismiss = vi.fn();
    render(<Harness onDismiss={onDismiss} />);
    open();
    // 120 ms is within those 300, so the tap is dropped, not postponed.
    advance(120);
    fireEvent.click(scrim());
    advance(500);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
  });

  it('when not dismissible, a tap outside does nothing and Escape goes to onBack', () => {
    const onBack = vi.fn();
    render(<Harness dismissible={false} onBack={onBack} />);
    open();
    fireEvent.click(scrim());
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Escape' });
    advance(500);
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
    expect(panel().querySelector('.handle')).toBeNull();
  });
});

describe('dragging the sheet', () => {
  beforeEach(() => {
    // The test DOM has no layout to measure; a height of 400 puts the halfway point of a drag at
    // 200 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
  });

  /** Presses at y 100 and moves through `moves` ([y, ms since the last move]). */
  function drag(moves: [number, number][], target: Element = panel()) {
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100 });
    for (const [y, ms] of moves) {
      // The clock moves before the event because the sheet stamps each move with performance.now()
      // to work out the speed.
      vi.advanceTimersByTime(ms);
      fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
    }
    fireEvent.pointerUp(target, { pointerId: 1, clientY: moves.at(-1)?.[1] ?? 100 });
  }

  it('follows the pointer, and a short slow pull springs back', () => {
    render(<Harness />);
    open();
    fireEvent.pointerDown(panel(), { pointerId: 1, button: 0, clientY: 100 });
    // 68 px down, less the 8 px of slop that start a drag, moves the panel by 60.
    fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 168 });
    expect(panel().style.transform).toBe('translateY(60px)');
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(panel(), { pointerId: 1 });
    advance(500);
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
    expect(panel().style.transform).toBe('');
  });

  // The slow pull ends 220 px down, 212 without the slop, which is past 200. The fling shifts the
  // panel by only 32 px, but its last 25 px take 16 ms, so speed has to close it.
  it.each([
    [
      'a slow pull past half its height',
      [
        [200, 200],
        [320, 400],
      ],
    ],
    [
      'a short fast fling',
      [
        [115, 10],
        [140, 16],
      ],
    ],
  ] as [string, [number, number][]][])('%s closes it', (_case, moves) => {
    const onDismiss = vi.fn();
    render(<Harness onDismiss={onDismiss} />);
    open();
    drag(moves);
    advance(200);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a drag that ends on a button does not press it; a tap does', () => {
    render(<Harness />);
    open();
    const english = screen.getByRole('button', { name: 'English' });
    // 30 px is beyond the slop, so the release makes the panel swallow the next click in the
    // capture phase, before the button's handler sees it.
    drag([[130, 300]], english);
    fireEvent.click(english);
    expect(picked).not.toHaveBeenCalled();
    // A new press clears that state, and without a move no drag begins, so this click gets
    // through.
    fireEvent.pointerDown(english, { pointerId: 2, button: 0, clientY: 100 });
    fireEvent.pointerUp(english, { pointerId: 2, clientY: 102 });
    fireEvent.click(english);
    expect(picked).toHaveBeenCalledOnce();
  });

  it('does not move a sheet that cannot be dismissed', () => {
    render(<Harness dismissible={false} />);
    open();
    // The press itself is ignored when the sheet is not dismissible, so the moves find no drag to
    // follow.
    drag([[400, 50]]);
    advance(500);
    expect(panel().style.transform).toBe('');
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
  });
});

describe('the back gesture', () => {
  async function back() {
    await act(async () => {
      // history.back() only queues the step; the popstate comes later, so the clock and the
      // microtasks get a turn inside act.
      history.back();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
  }

  it('closes a dismissible sheet before it pops the page', async () => {
    const onDismiss = vi.fn();
    render(<Navigator home={<Harness onDismiss={onDismiss} />} />);
    open();
    await back();
    expect(onDismiss).toHaveBeenCalledOnce();
    advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('goes to onBack of a sheet that cannot be dismissed, and stays put without one', async () => {
    const onBack = vi.fn(() => {
      sheet.close();
    });
    const { unmount } = render(
      <Navigator home={<Harness dismissible={false} onBack={onBack} />} />,
    );
    open();
    await back();
    expect(onBack).toHaveBeenCalledOnce();
    advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The first tree goes, so that the next back meets one navigator, not two.
    unmount();

    // On a pushed page, so that a back let through would pop the page and the sheet with it.
    render(<Navigator home={<PushOnMount page={<Harness dismissible={false} />} />} />);
    await act(async () => {
      vi.advanceTimersByTime(350);
      await Promise.resolve();
    });
    open();
    await back();
    // Refusing one back must not use up the hold: the second is refused as well.
    await back();
    advance(300);
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
  });
});
