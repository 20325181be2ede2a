// What sheets and dialogs share: the native modal <dialog> (top layer, focus kept inside), Escape,
// the back gesture, a tap on the scrim, and the closing animation before `close(then)` goes on.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { registerModalHost, useModalPhase, type ModalControl } from './modal';
import { useBackHandler } from './navigator';
import { nextTask } from '../lib/tasks';
import { focusAfterInput, lastInputWasPointer } from './input-focus';

export interface ModalFrameOptions {
  readonly control: ModalControl;
  readonly dismissible: boolean;
  readonly onBack: (() => void) | undefined;
  readonly onDismiss: (() => void) | undefined;
  /** Plays the entrance; called once the dialog is showing. */
  readonly enter: () => void;
  /** Plays the exit and returns its length in milliseconds. */
  readonly exit: () => number;
}

const hasNativeModal = (dialog: HTMLDialogElement) => typeof dialog.showModal === 'function';

function closeNative(dialog: HTMLDialogElement) {
  if (hasNativeModal(dialog)) {
    if (dialog.open) dialog.close();
  } else {
    dialog.removeAttribute('open');
  }
}

/**
 * How a modal is put on screen after its content is committed. Component tests, which have no
 * frames to spare, show it at once.
 */
export const modalScheduling: { nextTask: (work: () => void) => () => void } = { nextTask };

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The autofocus control, else after a key the first control, as the browser would. After a tap
 * the modal itself: a key pressed next (Enter to send a guess) must not press a button that
 * spends coins, and the tap that opened it may land inside it before or after this runs.
 */
function focusInside(dialog: HTMLDialogElement) {
  const target =
    dialog.querySelector<HTMLElement>('[autofocus]') ??
    (lastInputWasPointer() ? dialog : dialog.querySelector<HTMLElement>(focusable));
  if (target) focusAfterInput(target);
}

/**
 * Closing gives the focus back to the control that opened the modal, and WebKit rings it; after a
 * tap it is given again without one (focusing the focused element would change nothing).
 */
function closeAndReturnFocus(dialog: HTMLDialogElement, opener: Element | null) {
  closeNative(dialog);
  if (!lastInputWasPointer() || !(opener instanceof HTMLElement)) return;
  if (opener === document.body || document.activeElement !== opener) return;
  opener.blur();
  focusAfterInput(opener);
}

export function useModalFrame(options: ModalFrameOptions) {
  const { control } = options;
  const dialogRef = useRef<HTMLDialogElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const phase = useModalPhase(control);

  /** The player closed it: tap outside, drag, Escape or back. */
  const dismiss = useCallback(() => {
    if (control.phase !== 'open' || !latest.current.dismissible) return;
    latest.current.onDismiss?.();
    control.close();
  }, [control]);

  const back = useCallback((): boolean => {
    if (control.phase !== 'open') return true;
    const { onBack, dismissible } = latest.current;
    if (onBack) onBack();
    else if (dismissible) dismiss();
    else return false;
    return true;
  }, [control, dismiss]);

  useBackHandler(phase === 'open', back);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const detach = control.attachView();
    let opener: Element | null = null;
    let unhost: (() => void) | undefined;
    // Showing a modal restyles the whole page (all of it turns inert), and the modal's content
    // is laid out for the first time. Each of the two gets a task of its own, after the tap's
    // task: together, or with the tap's work, they stall the frame that follows. The content is
    // left out of the first (data-staging) and shown, focused and animated in the second.
    let cancelContent: (() => void) | undefined;
    const cancel = modalScheduling.nextTask(() => {
      dialog.setAttribute('data-staging', '');
      opener = document.activeElement;
      if (!hasNativeModal(dialog)) dialog.setAttribute('open', '');
      else if (!dialog.open) dialog.showModal();
      unhost = hostRef.current ? registerModalHost(hostRef.current) : undefined;
      cancelContent = modalScheduling.nextTask(() => {
        dialog.removeAttribute('data-staging');
        focusInside(dialog);
        latest.current.enter();
      });
    });
    return () => {
      cancel();
      cancelContent?.();
      dialog.removeAttribute('data-staging');
      unhost?.();
      closeAndReturnFocus(dialog, opener);
      detach();
    };
  }, [control]);

  useLayoutEffect(() => {
    if (phase !== 'closing') return;
    const ms = latest.current.exit();
    const timer = setTimeout(() => {
      if (dialogRef.current) closeNative(dialogRef.current);
      control.finishClose();
    }, ms);
    return () => {
      clearTimeout(timer);
    };
  }, [phase, control]);

  // A nested dialog's events reach the dialogs around it too; each answers its own alone.
  const dialogProps = {
    ref: dialogRef,
    tabIndex: -1,
    // Escape, and on phones the back gesture: the browser asks before closing.
    onCancel: (event: SyntheticEvent<HTMLDialogElement>) => {
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      back();
    },
    // The browser closed it without asking (a repeated close request). A close of our own
    // that was followed by a new showModal (a remount) arrives here with the dialog open again.
    onClose: (event: SyntheticEvent<HTMLDialogElement>) => {
      if (event.target !== event.currentTarget) return;
      const dialog = dialogRef.current;
      if (!dialog || dialog.open || control.phase !== 'open') return;
      if (latest.current.dismissible) dismiss();
      else dialog.showModal();
    },
    // Where there is no native modal dialog, Escape is ours to handle.
    onKeyDown: (event: KeyboardEvent<HTMLDialogElement>) => {
      const dialog = dialogRef.current;
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!dialog || hasNativeModal(dialog)) return;
      event.preventDefault();
      back();
    },
  };

  return { phase, dismiss, dialogProps, hostRef };
}
