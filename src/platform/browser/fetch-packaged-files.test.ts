/*
 * Exercises the reading of packaged files where two sources can answer: a request the page made
 * early, kept in a map on window, and fetch, replaced here by a mock. A rejected early request
 * falls back to the network, while an HTTP error or a time-out is reported without asking again.
 * The tests share the mock and the map, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPackagedFiles, packagedFileTimeoutMs } from './fetch-packaged-files';

const path = 'assets/words/en/answers_5.txt';

function answer(body: string, status = 200): Response {
  return new Response(body, { status });
}

describe('fetchPackagedFiles', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    // The fresh try leaves its entry in the map, and a later read of the same path would be served
    // it.
    delete window.__startUpAnswers;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("takes the page's early answer once, then asks the network", async () => {
    window.__startUpAnswers = new Map([[path, Promise.resolve(answer('early\n'))]]);
    fetchMock.mockResolvedValue(answer('asked\n'));
    expect(await fetchPackagedFiles.readText(path)).toBe('early\n');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await fetchPackagedFiles.readText(path)).toBe('asked\n');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early request failed on its way', async () => {
    window.__startUpAnswers = new Map([[path, Promise.reject(new TypeError('offline'))]]);
    fetchMock.mockResolvedValue(answer('asked\n'));
    expect(await fetchPackagedFiles.readText(path)).toBe('asked\n');
  });

  it('reports an early answer that is an HTTP error', async () => {
    window.__startUpAnswers = new Map([[path, Promise.resolve(answer('', 404))]]);
    await expect(fetchPackagedFiles.readText(path)).rejects.toThrow(`${path}: HTTP 404`);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('leaves the early answer alone on a fresh try, and skips the cache', async () => {
    window.__startUpAnswers = new Map([[path, Promise.resolve(answer('early\n'))]]);
    fetchMock.mockResolvedValue(answer('fresh\n'));
    expect(await fetchPackagedFiles.readText(path, { fresh: true })).toBe('fresh\n');
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ cache: 'reload' });
  });

  it('gives up on an early request that hangs, at the time-out', async () => {
    vi.useFakeTimers();
    window.__startUpAnswers = new Map([[path, new Promise<Response>(() => undefined)]]);
    const read = fetchPackagedFiles.readText(path);
    // The expectation is attached before the clock moves: the read rejects while the timers
    // advance, and with no handler on it yet that would count as an unhandled rejection.
    const failed = expect(read).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(packagedFileTimeoutMs);
    await failed;
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
