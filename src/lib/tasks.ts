// Work put off to a task of its own, soon after the current one: a message task, which no timer
// throttles or fakes. A tap's own task then stays short, and so does the frame that follows it.

interface Queued {
  readonly work: () => void;
  live: boolean;
}

// One channel for every task: a new MessageChannel is a pair of ports with a pipe between
// them, which on a slow phone costs more than most of the work put off through it. Messages
// arrive in the order posted, one task each, so each message runs the oldest waiting work.
const waiting: Queued[] = [];
let port: MessagePort | undefined;

function channelPort(): MessagePort {
  if (port) return port;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const next = waiting.shift();
    if (next?.live) next.work();
  };
  // Node's ports (in tests) would keep the process alive; a browser's have no such method.
  (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
  port = channel.port2;
  return port;
}

/** Runs `work` in a task of its own; the returned function cancels it. */
export function nextTask(work: () => void): () => void {
  const queued: Queued = { work, live: true };
  waiting.push(queued);
  channelPort().postMessage(null);
  return () => {
    queued.live = false;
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
