/*
 * Tries the reminder offer with its three conditions, which must hold together.
 */
import { describe, expect, it } from 'vitest';
import { shouldOfferReminders } from './reminders';

describe('the reminder offer', () => {
  // The first row meets them all; each later row changes one condition, so each is shown to stop
  // the offer alone.
  it.each([
    { on: true, offered: false, unanswered: true, offer: true, why: 'the first chance' },
    { on: true, offered: true, unanswered: true, offer: false, why: 'offered once already' },
    { on: false, offered: false, unanswered: true, offer: false, why: 'reminders switched off' },
    { on: true, offered: false, unanswered: false, offer: false, why: 'the player has answered' },
  ])('$why', ({ on, offered, unanswered, offer }) => {
    expect(shouldOfferReminders(on, offered, unanswered)).toBe(offer);
  });
});
