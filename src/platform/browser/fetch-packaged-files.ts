import type { PackagedFiles, ReadOptions } from '../assets';

/** How long a packaged file may take before start-up gives up on it and says so. */
export const packagedFileTimeoutMs = 10_000;

declare global {
  interface Window {
    /** The page's own early requests for the start-up files, by path (see vite.config.ts). */
    __startUpAnswers?: Map<string, Promise<Response>>;
  }
}

/** The page's early answer for `path`, taken once: a second read asks again. */
function takeStartUpAnswer(path: string): Promise<Response> | undefined {
  const answers = typeof window === 'undefined' ? undefined : window.__startUpAnswers;
  const answer = answers?.get(path);
  answers?.delete(path);
  return answer;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const abort = () => {
      reject(signal.reason as Error);
    };
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', abort);
    });
  });
}

async function answerFor(path: string, options: ReadOptions, signal: AbortSignal) {
  // A fresh try must not be served the page's own early request, failed or still hanging.
  const early = options.fresh ? undefined : takeStartUpAnswer(path);
  if (early) {
    try {
      return await untilAborted(early, signal);
    } catch (error) {
      if (signal.aborted) throw error;
      // The early request failed on its way: ask once more, as if it had never been made.
    }
  }
  return fetch(new URL(path, document.baseURI), {
    signal,
    ...(options.fresh ? { cache: 'reload' as const } : {}),
  });
}

/** Reads packaged files with fetch, relative to the document's base address. */
export const fetchPackagedFiles = {
  async readText(path: string, options: ReadOptions = {}): Promise<string> {
    const deadline = new AbortController();
    const timer = setTimeout(() => {
      deadline.abort(new DOMException(`${path} did not arrive in time`, 'TimeoutError'));
    }, packagedFileTimeoutMs);
    try {
      const response = await answerFor(path, options, deadline.signal);
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return await untilAborted(response.text(), deadline.signal);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PackagedFiles;
