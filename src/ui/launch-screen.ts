// The launch screen covers the page until start-up is done. The first screen may be drawn under
// it meanwhile, unseen and inert; what should start when the player first sees the screen (an
// entrance, the history's entry) waits for the launch screen to go.

const waiting = new Set<() => void>();

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch');
}

/** Runs `work` once the launch screen is gone: at once when there is none. Returns a cancel. */
export function whenLaunchGone(work: () => void): () => void {
  if (!launchScreen()) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}

/** Takes the launch screen away, and starts what waited for that. */
export function removeLaunchScreen(): void {
  launchScreen()?.remove();
  const ready = [...waiting];
  waiting.clear();
  for (const work of ready) work();
}
