// When to offer reminders. A browser shows none until the player allows notifications, and only
// a tap may ask; the end of a game is the natural moment, and it is offered once.

export function shouldOfferReminders(
  remindersOn: boolean,
  alreadyOffered: boolean,
  permissionUnanswered: boolean,
): boolean {
  return remindersOn && !alreadyOffered && permissionUnanswered;
}
