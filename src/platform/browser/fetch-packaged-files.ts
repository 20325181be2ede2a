import type { PackagedFiles, ReadOptions } from '../assets';

/** How long a packaged file may take before start-up gives up on it and says so. */
export const packagedFileTimeoutMs = 10_000;

/** Reads packaged files with fetch, relative to the document's base address. */
export const fetchPackagedFiles = {
  async readText(path: string, options: ReadOptions = {}): Promise<string> {
    const deadline = new AbortController();
    const timer = setTimeout(() => {
      deadline.abort(new DOMException(`${path} did not arrive in time`, 'TimeoutError'));
    }, packagedFileTimeoutMs);
    try {
      // A fresh try must not be served the page's own early request, failed or still hanging:
      // it skips the cache and, by asking without credentials, can never be matched to it.
      const response = await fetch(new URL(path, document.baseURI), {
        signal: deadline.signal,
        ...(options.fresh ? { cache: 'reload' as const, credentials: 'omit' as const } : {}),
      });
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PackagedFiles;
