/*
 * Drives `topicSubscriptions` against a stubbed `fetch` and a fixed credential, so no request
 * leaves the machine. Each test picks the reply, makes one change of membership, then checks
 * either the URL and options handed to the stub or the `TopicChange` that comes back. Failures are
 * expected as resolved values with a code, never as rejections.
 */
import type { Credential } from 'firebase-admin/app';
import { describe, expect, it, vi } from 'vitest';
import { topicSubscriptions, type Fetch } from './topic-subscriptions.js';

const fid = 'cXk3aQ9_rT2-bW5nLp0zYd';
const credential: Credential = {
  getAccessToken: () => Promise.resolve({ access_token: 'ya29.token', expires_in: 3600 }),
};

/**
 * `reply` runs once per request, which gives each call a fresh `Response`, as a body can be read
 * only once. A reply that rejects passes through `Promise.resolve` and so stands for a failed
 * connection.
 */
function withReply(reply: () => Response | Promise<Response>) {
  const fetch = vi.fn<Fetch>(() => Promise.resolve(reply()));
  return { fetch, topics: topicSubscriptions('brimble-play', credential, fetch) };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('topicSubscriptions', () => {
  it('joins through the topic subscription API, signed with the credential', async () => {
    const { fetch, topics } = withReply(() => json(200, { topic_name: 'all' }));
    await expect(topics.subscribe(fid, 'all')).resolves.toEqual({ ok: true });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(
      `https://fcm.googleapis.com/v1/projects/brimble-play/registrations/${fid}/topicSubscriptions?topicName=all`,
    );
    expect(init).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { Authorization: 'Bearer ya29.token' },
    });
  });

  it('leaves a topic without failing where the device was not on it', async () => {
    const { fetch, topics } = withReply(() => json(200, {}));
    await expect(topics.unsubscribe(fid, 'reminders-09')).resolves.toEqual({ ok: true });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(
      `https://fcm.googleapis.com/v1/projects/brimble-play/registrations/${fid}/topicSubscriptions/reminders-09?allowMissing=true`,
    );
    expect(init).toMatchObject({ method: 'DELETE' });
    // The stub's options must lack the key altogether: `call` spreads `false` for a DELETE, which
    // adds nothing.
    expect(init).not.toHaveProperty('body');
  });

  it('counts joining a topic twice as joined', async () => {
    const { topics } = withReply(() => json(409, { error: { status: 'ALREADY_EXISTS' } }));
    await expect(topics.subscribe(fid, 'all')).resolves.toEqual({ ok: true });
  });

  // The first two codes come from the JSON body. "Bad gateway" makes `response.json()` throw, so
  // 502 is mapped by its number, while the rejected fetch is caught before there is any response.
  it.each([
    ['an unknown installation', () => json(404, { error: { status: 'NOT_FOUND' } }), 'NOT_FOUND'],
    [
      'a refused id',
      () => json(400, { error: { status: 'INVALID_ARGUMENT' } }),
      'INVALID_ARGUMENT',
    ],
    ['a reply that is not JSON', () => new Response('Bad gateway', { status: 502 }), 'UNAVAILABLE'],
    ['no network', () => Promise.reject(new TypeError('fetch failed')), 'UNAVAILABLE'],
  ])('reports %s as %s', async (_, reply, code) => {
    const { topics } = withReply(reply);
    await expect(topics.subscribe(fid, 'all')).resolves.toEqual({ ok: false, code });
  });

  // Unescaped, the slashes would add segments, `..` would climb out of one when the URL is
  // resolved, and `?` would start the query early.
  it('keeps the id and topic inside their path segments', async () => {
    const { fetch, topics } = withReply(() => json(200, {}));
    await topics.unsubscribe('a/../b?c', 'x/y');
    expect(fetch.mock.calls[0]![0]).toContain(
      '/registrations/a%2F..%2Fb%3Fc/topicSubscriptions/x%2Fy?',
    );
  });
});
