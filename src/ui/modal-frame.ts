// What sheets and dialogs share: the native modal <dialog> (top layer, focus kept inside), Escape,
// the back gesture, a tap on the scrim, and the closing animation before `close(then)` goes on.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { registerModalHost, useModalPhase, type ModalControl } from './modal';
import { useBackHandler } from './navigator';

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

/** Runs `work` in a task of its own, soon: a message task, which no timer throttles or fakes. */
function messageTask(work: () => void): () => void {
  let live = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) work();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/**
 * How a modal is put on screen after its content is committed. Component tests, which have no
 * frames to spare, show it at once.
 */
export const modalScheduling: { nextTask: (work: () => void) => () => void } = {
  nextTask: messageTask,
};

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
    let unhost: (() => void) | undefined;
    // Showing a modal lays out the whole page at once; in a task of its own, that work does not
    // add to the tap's own task (a long one stalls the frame that follows).
    const cancel = modalScheduling.nextTask(() => {
      if (!hasNativeModal(dialog)) dialog.setAttribute('open', '');
      else if (!dialog.open) dialog.showModal();
      unhost = hostRef.current ? registerModalHost(hostRef.current) : undefined;
      latest.current.enter();
    });
    return () => {
      cancel();
      unhost?.();
      closeNative(dialog);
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

  const dialogProps = {
    ref: dialogRef,
    // Escape, and on phones the back gesture: the browser asks before closing.
    onCancel: (event: SyntheticEvent<HTMLDialogElement>) => {
      event.preventDefault();
      back();
    },
    // The browser closed it without asking (a repeated close request). A close of our own
    // that was followed by a new showModal (a remount) arrives here with the dialog open again.
    onClose: () => {
      const dialog = dialogRef.current;
      if (!dialog || dialog.open || control.phase !== 'open') return;
      if (latest.current.dismissible) dismiss();
      else dialog.showModal();
    },
    // Where there is no native modal dialog, Escape is ours to handle.
    onKeyDown: (event: KeyboardEvent<HTMLDialogElement>) => {
      const dialog = dialogRef.current;
      if (event.key !== 'Escape' || !dialog || hasNativeModal(dialog)) return;
      event.preventDefault();
      back();
    },
  };

  return { phase, dismiss, dialogProps, hostRef };
}
