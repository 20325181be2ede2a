// Focus given by script, as the player's last input would give it. WebKit counts any focus given
// by script as keyboard focus and rings it, even right after a tap; keyboard players need the
// ring, so only a tap drops it. Watched from the start, as the tap that opens the first sheet or
// page comes before anything of ours exists.

let lastInput: 'pointer' | 'key' = 'key';
if (typeof document !== 'undefined') {
  const note = (input: typeof lastInput) => () => {
    lastInput = input;
  };
  document.addEventListener('pointerdown', note('pointer'), true);
  document.addEventListener('keydown', note('key'), true);
}

export function lastInputWasPointer(): boolean {
  return lastInput === 'pointer';
}

/** Focuses an element as a tap or a key would: after a tap, with no focus ring. */
export function focusAfterInput(element: HTMLElement) {
  element.focus(
    lastInput === 'pointer'
      ? { preventScroll: true, focusVisible: false }
      : { preventScroll: true },
  );
}
