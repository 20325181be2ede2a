/*
 * Opens and closes a sheet or dialog by tap and by key, and checks where focus lands and whether
 * it asks for no ring. A spy on focus records the options of each call, and ringed reads them
 * back. The stubbed showModal and close return focus as a browser does, so the frame's own second
 * focus on the opener can be told from the browser's plain one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheet } from './bottom-sheet';
import { Dialog } from './dialog';
import { useSheet } from './modal';

function Screen({ kind }: { kind: 'sheet' | 'dialog' }) {
  const control = useSheet();
  const use = (
    <button type="button" onClick={() => control.close()}>
      Use 3 coins
    </button>
  );
  return (
    <>
      <button type="button" onClick={control.open}>
        Hint
      </button>
      {kind === 'sheet' ? (
        <BottomSheet control={control} aria-label="Reveal a letter">
          {use}
        </BottomSheet>
      ) : (
        <Dialog control={control} title="Reveal a letter" actions={use} />
      )}
    </>
  );
}

// The options of each element's latest focus. Like WebKit, any focus given by script shows the
// ring unless it asks for none.
let focusedWith: WeakMap<HTMLElement, FocusOptions | undefined>;
const ringed = (name: string) => {
  const button = screen.getByRole('button', { name });
  expect(button).toHaveFocus();
  return focusedWith.get(button)?.focusVisible !== false;
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  focusedWith = new WeakMap();
  // Kept before the spy goes in, which calls it so that focus really moves.
  const focus = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (
    this: HTMLElement,
    options?: FocusOptions,
  ) {
    focusedWith.set(this, options);
    focus.call(this, options);
  });
  // Like a browser, closing gives the focus back to what had it before.
  let before: Element | null = null;
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    before = document.activeElement;
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false;
    // Focusing without options counts as ringed. After a tap, closeAndReturnFocus must blur the
    // opener and focus it again with focusVisible false; after a key this plain focus stands.
    if (before instanceof HTMLElement) before.focus();
  };
});
afterEach(() => {
  vi.useRealTimers();
  const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
  delete proto.showModal;
  delete proto.close;
});

describe('the focus ring of a sheet or dialog', () => {
  // The last input before each focus decides. Opened by tap and closed by key, the modal takes
  // focus unringed, then Enter's keydown makes the ring return on Hint.
  it.each([
    ['sheet', 'tap', 'tap', false, false],
    ['sheet', 'key', 'key', true, true],
    ['sheet', 'tap', 'key', false, true],
    ['sheet', 'key', 'tap', true, false],
    ['dialog', 'tap', 'tap', false, false],
  ] as const)(
    '%s opened by a %s, closed by a %s: ring inside %s, on the opener after %s',
    async (kind, opened, closed, ringInside, ringAfter) => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      render(<Screen kind={kind} />);
      const press = async (name: string, by: 'tap' | 'key') => {
        if (by === 'tap') await user.click(screen.getByRole('button', { name }));
        else {
          screen.getByRole('button', { name }).focus();
          await user.keyboard('{Enter}');
        }
      };

      await press('Hint', opened);
      if (opened === 'key') expect(ringed('Use 3 coins')).toBe(ringInside);
      else {
        // A tap leaves no control under the next key: Enter buys nothing.
        const dialog = screen.getByRole('dialog');
        expect(dialog).toHaveFocus();
        expect(focusedWith.get(dialog)?.focusVisible).toBe(false);
        // Focus is on the dialog itself, so Enter presses no button. It also becomes the last
        // input, until the press below replaces it.
        await user.keyboard('{Enter}');
        expect(screen.getByRole('dialog')).toBeInTheDocument();
      }
      await press('Use 3 coins', closed);
      // Outlasts the exit animation, so the modal has unmounted and its cleanup has given the
      // focus back.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(ringed('Hint')).toBe(ringAfter);
    },
  );
});
