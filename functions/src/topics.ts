// Which topics a device belongs to. The topics are all the back end keeps: every install is on
// "all", and one with reminders on is also on the topic of its reminder hour.

export const broadcastTopic = 'all';

/** Every hour of the UTC day, each with its reminders topic. */
export const reminderHours: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** "reminders-09" for 09:00 UTC. */
export function reminderTopic(hour: number): string {
  return `reminders-${String(hour).padStart(2, '0')}`;
}

/** What a device sends: nothing about the player beyond the reminder switch and its hour. */
export interface DeviceRegistration {
  readonly installationId: string;
  readonly reminders: boolean;
  readonly hour: number;
}

/** Thrown for a request whose data is not a registration; the message says what is wrong. */
export class RegistrationError extends Error {}

// A Firebase installation id: 22 characters of URL-safe base64 whose first four bits are 0111.
const installationIdPattern = /^[c-f][A-Za-z0-9_-]{21}$/;
const fields = new Set(['installationId', 'reminders', 'hour']);

export function parseRegistration(data: unknown): DeviceRegistration {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new RegistrationError('Expected an object with installationId, reminders and hour');
  }
  const record = data as Record<string, unknown>;
  const extra = Object.keys(record).filter((key) => !fields.has(key));
  if (extra.length > 0) throw new RegistrationError(`Unexpected fields: ${extra.join(', ')}`);
  const { installationId, reminders, hour } = record;
  if (typeof installationId !== 'string' || !installationIdPattern.test(installationId)) {
    throw new RegistrationError('installationId must be a Firebase installation id');
  }
  if (typeof reminders !== 'boolean') {
    throw new RegistrationError('reminders must be true or false');
  }
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) {
    throw new RegistrationError('hour must be a whole number from 0 to 23');
  }
  return { installationId, reminders, hour };
}

/** The topics to join and to leave so that the device is on exactly the ones it asks for. */
export function topicPlan(registration: DeviceRegistration): { join: string[]; leave: string[] } {
  const wanted = registration.reminders ? reminderTopic(registration.hour) : undefined;
  return {
    join: [broadcastTopic, ...(wanted ? [wanted] : [])],
    leave: reminderHours.map(reminderTopic).filter((topic) => topic !== wanted),
  };
}
