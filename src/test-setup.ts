// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { modalScheduling } from './ui/modal-frame';

// Sheets and dialogs open in a task of their own in the browser; in jsdom, at once.
modalScheduling.nextTask = (work) => {
  work();
  return () => undefined;
};

afterEach(() => {
  cleanup();
});
