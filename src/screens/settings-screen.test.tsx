/*
 * Draws the settings screen over a loaded state and an in-memory notification scheduler, then
 * works the switches by their accessible names. A change is checked in up to three places: what
 * the switch shows, what was written to the preferences, and what reached the scheduler. The
 * scheduler and its service are made anew before each test and shared with it, so a test can alter
 * the permission or replace a method. Reminder work goes on after the click, so its results are
 * waited for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import { NotificationService } from '../services/notification-service';
import { hardModeLockedText, notificationsBlockedText, SettingsScreen } from './settings-screen';

let scheduler: MemoryNotificationScheduler;
let notifications: NotificationService;

beforeEach(() => {
  // The player refuses when asked.
  scheduler = new MemoryNotificationScheduler('default', 'denied');
  // The service wraps the very scheduler the tests hold, so whatever the screen does through the
  // service can be read from the scheduler's calls and entries.
  notifications = new NotificationService(scheduler);
});

async function renderSettings(stored: Record<string, unknown> = {}, inProgress = false) {
  const { state, prefs } = await loadedState(stored);
  // Which kept game counts as under way is the game's business; here it is only a flag.
  if (inProgress) vi.spyOn(state, 'gameInProgress', 'get').mockReturnValue(true);
  // Any spy on the state is in place by now, so the first drawing already sees the game as under
  // way.
  render(withApp(state, fakeServices({ notifications }), <SettingsScreen />));
  return { prefs, state };
}

/**
 * Looks the switch up again at each use, so the attributes are those of the current drawing. It
 * throws when no switch, or more than one, has the name.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('SettingsScreen', () => {
  it('shows a new player dark mode off, sound on and reminders on, with every text', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeInTheDocument();
    expect(toggle('Dark mode')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('High contrast colours')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Hard mode')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Hard mode')).toBeEnabled();
    expect(toggle('Sound')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Easier on the eyes at night')).toBeInTheDocument();
    expect(screen.getByText('For colour vision deficiency')).toBeInTheDocument();
    expect(screen.getByText('Revealed letters must be used in later guesses')).toBeInTheDocument();
    expect(screen.getByText('Get notified when a new word is ready')).toBeInTheDocument();
    // Compared through textContent because the library's text matchers fold runs of spaces into
    // one by default, and would not notice the double spaces around the dot.
    expect(screen.getByText(/^Brimble/).textContent).toBe('Brimble  ·  v1.0.0');
  });

  it('shows stored values when opened', async () => {
    await renderSettings({ darkMode: true, soundOn: false, notificationsOn: false });
    expect(toggle('Dark mode')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Sound')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'false');
  });

  it('stores dark mode and turns the backdrop dark at once', async () => {
    const { prefs } = await renderSettings();
    await userEvent.click(toggle('Dark mode'));
    expect(toggle('Dark mode')).toHaveAttribute('aria-checked', 'true');
    // The whole list of writes is compared, so this also shows that opening the screen stores
    // nothing and that one click writes once.
    expect(prefs.writes).toEqual([['darkMode', true]]);
    expect(document.querySelector('[data-backdrop]')).toHaveAttribute('data-backdrop', 'dark');
  });

  it('stores high-contrast colours and gives the backdrop the high-contrast colours at once', async () => {
    const { prefs } = await renderSettings();
    await userEvent.click(toggle('High contrast colours'));
    expect(toggle('High contrast colours')).toHaveAttribute('aria-checked', 'true');
    expect(prefs.writes).toEqual([['highContrast', true]]);
    expect(document.querySelector('[data-backdrop]')).toHaveAttribute('data-contrast', 'high');
    await userEvent.click(toggle('High contrast colours'));
    // Back in normal contrast the attribute must be gone altogether, not merely hold another
    // value.
    expect(document.querySelector('[data-backdrop]')).not.toHaveAttribute('data-contrast');
  });

  it('stores hard mode when no game is under way', async () => {
    // Starts from on, so the click must store false.
    const { prefs } = await renderSettings({ hardMode: true });
    expect(screen.queryByText(hardModeLockedText)).toBeNull();
    await userEvent.click(toggle('Hard mode'));
    expect(toggle('Hard mode')).toHaveAttribute('aria-checked', 'false');
    expect(prefs.writes).toEqual([['hardMode', false]]);
  });

  it('holds hard mode while a game is under way, and says why', async () => {
    const { prefs } = await renderSettings({ hardMode: true }, true);
    expect(toggle('Hard mode')).toBeDisabled();
    expect(toggle('Hard mode')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Hard mode')).toHaveAccessibleDescription(hardModeLockedText);
    // The click on the disabled switch must have no effect: the list of writes stays empty.
    await userEvent.click(toggle('Hard mode'));
    expect(prefs.writes).toEqual([]);
  });

  it('changes only the stored sound preference', async () => {
    const { prefs } = await renderSettings();
    await userEvent.click(toggle('Sound'));
    expect(toggle('Sound')).toHaveAttribute('aria-checked', 'false');
    expect(prefs.writes).toEqual([['soundOn', false]]);
    // Reminders are on in this state, so the empty list shows that neither opening the screen nor
    // changing the sound asks for permission or schedules anything.
    expect(scheduler.calls).toEqual([]);
  });

  it('cancels both reminders when switched off', async () => {
    const { prefs } = await renderSettings();
    // Fills the schedule first. Without this it would be empty from the start, and the wait below
    // would pass whether or not the switch cancelled anything.
    await notifications.scheduleAll(9);
    await userEvent.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(scheduler.scheduled.size).toBe(0);
    });
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'false');
    expect(prefs.value('notificationsOn')).toBe(false);
  });

  it('asks, and schedules both at the stored hour even when refused; the switch stays on', async () => {
    const { prefs } = await renderSettings({ notificationsOn: false, notifyHour: 7 });
    await userEvent.click(toggle('Daily reminder'));
    await waitFor(() => {
      // Sorted so that the order in which the two reminders were scheduled does not matter.
      expect([...scheduler.scheduled.keys()].sort()).toEqual([1001, 1002]);
    });
    expect(scheduler.calls).toContain('requestPermission');
    expect(scheduler.permissionState).toBe('denied');
    // The stored hour is read as a UTC hour. If reminder 1001 were missing, the fallback of 0
    // would give hour 0 and fail against 7.
    expect(new Date(scheduler.scheduled.get(1001)?.firstAt ?? 0).getUTCHours()).toBe(7);
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    expect(prefs.value('notificationsOn')).toBe(true);
  });

  it.each([
    { permission: 'denied', on: true, note: true },
    { permission: 'denied', on: false, note: false },
    { permission: 'granted', on: true, note: false },
    { permission: 'default', on: true, note: false },
  ] as const)(
    'with permission $permission and reminders on $on, notes the block: $note',
    async ({ permission, on, note }) => {
      // Set before drawing, so the screen finds this permission when it opens. The note needs both
      // a denied permission and reminders switched on; either one alone shows nothing.
      scheduler.permissionState = permission;
      await renderSettings({ notificationsOn: on });
      expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', String(on));
      expect(screen.queryByText(notificationsBlockedText) !== null).toBe(note);
    },
  );

  it('notes the block once the player refuses, and again after a change in the browser', async () => {
    await renderSettings({ notificationsOn: false });
    // The permission is still 'default' at this point. The click makes the app ask, the scheduler
    // answers 'denied', and only then can the note appear.
    await userEvent.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(toggle('Daily reminder')).toHaveAccessibleDescription(notificationsBlockedText);
    });
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');

    // Allowed in the browser's settings, then back to the page.
    scheduler.permissionState = 'granted';
    // Changing the field tells the screen nothing; it reads the permission again on this event.
    // The act call lets the redraw finish, so the next line can check without waiting.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.queryByText(notificationsBlockedText)).toBeNull();
  });

  it('ends as the switch shows after quick changes', async () => {
    await renderSettings();
    const user = userEvent.setup();
    // Reminders start on, so three clicks go off, on, off, and the last one must win over the
    // scheduling begun by the second.
    await user.click(toggle('Daily reminder'));
    await user.click(toggle('Daily reminder'));
    await user.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'false');
    });
    // The switch can show off while the scheduler is still at work, so the test waits until
    // cancelling reminder 1002 is the latest call before it looks at what is left.
    await waitFor(() => {
      expect(scheduler.calls.at(-1)).toBe('cancel 1002');
    });
    expect(scheduler.scheduled.size).toBe(0);
  });

  it('leaves the screen untouched when scheduling fails', async () => {
    await renderSettings({ notificationsOn: false });
    // Replaced on the shared scheduler after the screen is drawn, yet still met by the click,
    // since the service calls this same object. The failure must stay inside the app: the switch
    // remains on and the heading is still there.
    scheduler.scheduleDaily = () => Promise.reject(new Error('no storage'));
    await userEvent.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    });
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeInTheDocument();
  });
});
