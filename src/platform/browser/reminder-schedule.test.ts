/*
 * Checks the schedule logic on fixed UTC instants, so the results do not hang on the clock or time
 * zone of the machine. The takeDue cases pass a schedule of one reminder and compare both halves
 * of the result: what is to be shown and the schedule as moved on. The parseSchedule cases feed in
 * stored values of the wrong shape and compare what survives.
 */
import { describe, expect, it } from 'vitest';
import { parseSchedule, takeDue, type ScheduledReminder } from './reminder-schedule';

const day = 86_400_000;
const at = (iso: string) => Date.parse(iso);
const channel = { id: 'streak', name: 'Streak reminder', description: 'Evening nudge' };
const reminder = (next: string, id = 1002): ScheduledReminder => ({
  id,
  title: 'Brimble',
  body: 'Play',
  channel,
  next: at(next),
});

describe('takeDue', () => {
  it.each([
    [
      'not yet due: untouched',
      '2025-03-10T20:00:00Z',
      '2025-03-10T19:59:59Z',
      false,
      '2025-03-10T20:00:00Z',
    ],
    [
      'due this instant: shown, moved a day on',
      '2025-03-10T20:00:00Z',
      '2025-03-10T20:00:00Z',
      true,
      '2025-03-11T20:00:00Z',
    ],
    [
      'late the same UTC day: shown',
      '2025-03-10T20:00:00Z',
      '2025-03-10T23:59:00Z',
      true,
      '2025-03-11T20:00:00Z',
    ],
    [
      'missed for days, due again today: shown once',
      '2025-03-07T20:00:00Z',
      '2025-03-10T21:00:00Z',
      true,
      '2025-03-11T20:00:00Z',
    ],
    [
      'missed yesterday: moved on unseen',
      '2025-03-09T20:00:00Z',
      '2025-03-10T08:00:00Z',
      false,
      '2025-03-10T20:00:00Z',
    ],
  ])('%s', (_, next, now, shown, after) => {
    // For the reminder missed for days, 73 hours have passed, so three whole days are added: its
    // last due time is 10 March 20:00, the same UTC day as now, and it shows. For the one missed
    // yesterday, 12 hours make no whole day, its last due time stays on 9 March, and it is only
    // moved on.
    const result = takeDue([reminder(next)], at(now));
    expect(result.due.map((r) => r.id)).toEqual(shown ? [1002] : []);
    expect(result.schedule).toEqual([{ ...reminder(next), next: at(after) }]);
  });

  it('keeps the time of day over many days', () => {
    const first = reminder('2025-01-01T09:00:00Z', 1001);
    // The extra millisecond puts now just past the hundredth repeat, 11 April 09:00, so the next
    // one is 12 April at the same time.
    const { schedule } = takeDue([first], first.next + 100 * day + 1);
    expect(new Date(schedule[0]!.next).toISOString()).toBe('2025-04-12T09:00:00.000Z');
  });
});

describe('parseSchedule', () => {
  const valid = reminder('2025-03-10T20:00:00Z');

  it.each([
    ['not a list', { schedule: [valid] }, []],
    [
      'a list with broken entries',
      [valid, null, { ...valid, id: '1002' }, { ...valid, next: 'soon' }],
      [valid],
    ],
    ['an entry without a channel', [{ ...valid, channel: undefined }], []],
    ['a channel without a name', [{ ...valid, channel: { id: 'streak', description: 'x' } }], []],
    [
      'an identifier twice: the later wins',
      [valid, { ...valid, body: 'newer' }],
      [{ ...valid, body: 'newer' }],
    ],
  ])('%s', (_, stored, expected) => {
    expect(parseSchedule(stored)).toEqual(expected);
  });

  it('keeps only the known fields', () => {
    expect(parseSchedule([{ ...valid, extra: 'x', channel: { ...channel, colour: 1 } }])).toEqual([
      valid,
    ]);
  });
});
