// Work put off to a task of its own, soon after the current one: a message task, which no timer
// throttles or fakes. A tap's own task then stays short, and so does the frame that follows it.

/** Runs `work` in a task of its own; the returned function cancels it. */
export function nextTask(work: () => void): () => void {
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
 * Runs `work` in a task of its own once `el` has been laid out: its first ResizeObserver report
 * comes after the layout of the frame that draws it, so the task follows that frame's paint.
 * Where nothing can report a layout, in the next task. The returned function cancels it.
 */
export function afterLayout(el: Element | null, work: () => void): () => void {
  if (!el) return nextTask(work);
  let cancelTask: (() => void) | undefined;
  const cancelLayout = inFirstLayout(el, () => {
    cancelTask = nextTask(work);
  });
  return () => {
    cancelLayout();
    cancelTask?.();
  };
}

/**
 * Runs `work` once `el` has been laid out, in the same frame, before its paint: a box read there
 * costs nothing, where reading it any earlier would lay the page out an extra time. Where
 * nothing can report a layout, at once. The returned function cancels it.
 */
export function inFirstLayout(el: Element, work: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    work();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(el);
  return () => {
    observer.disconnect();
  };
}
