// The renderer's effects run in a task of their own right after a commit, as they would under
// React's scheduler, instead of after the next animation frame: a frame can be long in coming on
// a busy phone, and timers and frames can be faked in a test where message tasks never are.
import { options } from 'preact';
import { nextTask } from '../lib/tasks';

(options as { requestAnimationFrame?: (callback: () => void) => void }).requestAnimationFrame = (
  callback,
) => {
  nextTask(callback);
};
