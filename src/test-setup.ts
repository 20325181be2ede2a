// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { modalScheduling } from './ui/modal-frame';

// Sheets and dialogs open in a task of their own in the browser; in jsdom, at once.
modalScheduling.nextTask = (work) => {
  work();
  return () => undefined;
};

afterEach(() => {
  cleanup();
});

// Effects scheduled late in a file wait for the next frame, with a timer as a fallback; if the
// file's environment closed first, that timer would fire into a window that is gone. One frame
// and one turn let them run before it closes.
afterAll(async () => {
  if (typeof requestAnimationFrame !== 'function') return;
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve);
    });
  });
});
