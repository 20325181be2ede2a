// HTTP GET for the outside web services the game reads from.

/** Replies larger than this are refused: nothing we ask for is anywhere near it. */
export const maxBodyBytes = 1024 * 1024;

export interface HttpResponse {
  readonly status: number;
  /** The body decoded as UTF-8. */
  readonly body: string;
}

export interface HttpClient {
  /**
   * Sends a GET without extra headers and reads the whole body, whatever the status. Rejects on a
   * network failure, when `signal` aborts before the body is read, or when the body is larger than
   * `maxBodyBytes`.
   */
  get(url: string, options: { readonly signal: AbortSignal }): Promise<HttpResponse>;
}

export class BodyTooLargeError extends Error {
  constructor(url: string) {
    super(`${url}: reply larger than ${maxBodyBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}
