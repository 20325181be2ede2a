import { BodyTooLargeError, maxBodyBytes, type HttpClient, type HttpResponse } from '../http';

/** GET through fetch, reading the body in chunks so an oversized reply is cut off early. */
export const fetchHttp = {
  async get(url: string, options: { readonly signal: AbortSignal }): Promise<HttpResponse> {
    const response = await fetch(url, { signal: options.signal });
    const declared = Number(response.headers.get('content-length'));
    if (declared > maxBodyBytes) {
      await response.body?.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url);
    }
    return { status: response.status, body: await readCapped(response, url) };
  },
} satisfies HttpClient;

async function readCapped(response: Response, url: string): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // The declared length may be missing or wrong; the bytes received are what count.
    if (total > maxBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder('utf-8').decode(bytes);
}
