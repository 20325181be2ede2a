/*
 * Opens a dialog above a sheet that may not be dismissed, and checks what closes the dialog and
 * what stays. EndOfGame hands its two controls to module variables, so openBoth can open them from
 * outside React. A modal leaves the page only when its exit timer fires, so the tests move a fake
 * clock with advance before looking. The second group puts showModal and close on the prototype to
 * take the native branch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { BottomSheet } from './bottom-sheet';
import { Dialog } from './dialog';
import { useSheet, type ModalControl } from './modal';
import { Navigator } from './navigator';

let dialog: ModalControl;
let sheet: ModalControl;

function EndOfGame({ dismissible }: { dismissible?: boolean }) {
  const sheetControl = useSheet();
  const dialogControl = useSheet();
  useLayoutEffect(() => {
    sheet = sheetControl;
    dialog = dialogControl;
  });
  return (
    <>
      <BottomSheet control={sheetControl} dismissible={false} aria-label="Result">
        <p>Solved</p>
      </BottomSheet>
      <Dialog
        control={dialogControl}
        title="CRANE"
        {...(dismissible === undefined ? {} : { dismissible })}
        actions={
          <button type="button" onClick={() => dialogControl.close()}>
            Close
          </button>
        }
      >
        A machine for lifting.
      </Dialog>
    </>
  );
}

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const openBoth = () => {
  act(() => {
    sheet.open();
    dialog.open();
  });
};
/**
 * The scrim is aria-hidden, so no role query finds it; searching inside the named dialog keeps the
 * sheet's apart.
 */
const scrimOf = (name: string) =>
  screen.getByRole('dialog', { name }).querySelector<HTMLElement>('.scrim')!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Dialog', () => {
  it('is named by its title and closes from its action, leaving the sheet beneath open', () => {
    render(<EndOfGame />);
    openBoth();
    expect(screen.getByRole('dialog', { name: 'CRANE' })).toHaveTextContent(
      'A machine for lifting.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog's exitMs is 150, so the timer that calls finishClose is due by now.
    advance(150);
    expect(screen.queryByRole('dialog', { name: 'CRANE' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Result' })).toHaveAttribute('open');
  });

  // The last column counts the dialogs left. With undefined the prop is left out, so Dialog's
  // default of true applies.
  it.each([
    ['closes a dismissible dialog (the default)', undefined, 0],
    ['leaves one that is not dismissible open', false, 1],
  ])('a tap outside %s', (_case, dismissible, left) => {
    render(<EndOfGame {...(dismissible === undefined ? {} : { dismissible })} />);
    openBoth();
    fireEvent.click(scrimOf('CRANE'));
    advance(150);
    expect(screen.queryAllByRole('dialog', { name: 'CRANE' })).toHaveLength(left);
  });

  it('back closes the dialog above the sheet, and only the dialog', async () => {
    render(<Navigator home={<EndOfGame />} />);
    openBoth();
    // history.back() returns before popstate fires, so the clock and the microtask queue both move
    // on here before the exit is timed.
    await act(async () => {
      history.back();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    advance(150);
    expect(screen.queryByRole('dialog', { name: 'CRANE' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Result' })).toHaveAttribute('open');
  });
});

describe('on a native modal dialog', () => {
  // Like a browser: close() fires "close" a task later.
  beforeEach(() => {
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      this.open = false;
      // The outer beforeEach has already run, so this is the fake setTimeout and the event waits
      // for advance.
      setTimeout(() => this.dispatchEvent(new Event('close')));
    };
  });
  afterEach(() => {
    const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
    delete proto.showModal;
    delete proto.close;
  });

  it('survives the close of a remount (StrictMode), yet a close by the browser dismisses it', () => {
    render(
      <StrictMode>
        <EndOfGame />
      </StrictMode>,
    );
    // StrictMode runs each new modal's effects, cleans them up and runs them again: showModal,
    // close, showModal. The late close event then finds the dialog open, and onClose ignores it.
    openBoth();
    advance(1); // the close events of the remount
    advance(500); // long enough for any closing it set off
    const crane = screen.getByRole('dialog', { name: 'CRANE' });
    expect(crane).toHaveAttribute('open');

    act(() => {
      (crane as HTMLDialogElement).close(); // a repeated Escape that the browser no longer asks about
    });
    // Covers two steps: the close event, on which onClose dismisses the dialog, then the 150 ms
    // exit.
    advance(500);
    expect(screen.queryByRole('dialog', { name: 'CRANE' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Result' })).toHaveAttribute('open');
  });
});
