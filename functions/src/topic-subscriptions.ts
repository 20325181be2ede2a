// Topic membership through Cloud Messaging's topic subscription API (HTTP v1), which takes a
// Firebase installation id as well as a registration token. This major version of the Admin SDK
// (the newest that runs on Node 20) manages topics only through the older Instance ID API, which
// knows registration tokens alone; it still signs these requests and sends the messages.
import type { Credential } from 'firebase-admin/app';
import type { TopicChange } from './handlers.js';

const api = 'https://fcm.googleapis.com/v1';
const timeoutMs = 10_000;

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function topicSubscriptions(
  projectId: string,
  credential: Credential,
  fetchImpl: Fetch = fetch,
) {
  const registrations = `${api}/projects/${encodeURIComponent(projectId)}/registrations`;
  const subscriptions = (registration: string) =>
    `${registrations}/${encodeURIComponent(registration)}/topicSubscriptions`;

  const call = async (method: 'POST' | 'DELETE', url: string): Promise<TopicChange> => {
    let response: Response;
    try {
      const { access_token } = await credential.getAccessToken();
      response = await fetchImpl(url, {
        method,
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        ...(method === 'POST' && { body: '{}' }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      return { ok: false, code: 'UNAVAILABLE' };
    }
    // Joining a topic the device is already on answers ALREADY_EXISTS: it is on it.
    if (response.ok || (method === 'POST' && response.status === 409)) return { ok: true };
    return { ok: false, code: await errorStatus(response) };
  };

  return {
    subscribe: (registration: string, topic: string) =>
      call('POST', `${subscriptions(registration)}?topicName=${encodeURIComponent(topic)}`),
    unsubscribe: (registration: string, topic: string) =>
      call(
        'DELETE',
        `${subscriptions(registration)}/${encodeURIComponent(topic)}?allowMissing=true`,
      ),
  };
}

/** The API's error status ("NOT_FOUND", "INVALID_ARGUMENT"…), else one told by the HTTP code. */
async function errorStatus(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { status?: unknown } };
    if (typeof body.error?.status === 'string') return body.error.status;
  } catch {
    // Not JSON: the HTTP status says enough.
  }
  if (response.status === 404) return 'NOT_FOUND';
  if (response.status === 400) return 'INVALID_ARGUMENT';
  return response.status >= 500 ? 'UNAVAILABLE' : `HTTP_${response.status}`;
}
