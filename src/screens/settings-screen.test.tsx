import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import { fakeServices, loadedState, withApp } from '../app/fake-services';
import { NotificationService } from '../services/notification-service';
import { SettingsScreen } from './settings-screen';

let scheduler: MemoryNotificationScheduler;
let notifications: NotificationService;

beforeEach(() => {
  // The player refuses when asked.
  scheduler = new MemoryNotificationScheduler('default', 'denied');
  notifications = new NotificationService(scheduler);
});

async function renderSettings(stored: Record<string, unknown> = {}) {
  const { state, prefs } = await loadedState(stored);
  render(withApp(state, fakeServices({ notifications }), <SettingsScreen />));
  return { prefs, state };
}

const toggle = (name: string) => screen.getByRole('switch', { name });

describe('SettingsScreen', () => {
  it('shows a new player dark mode off, sound on and reminders on, with every text', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeInTheDocument();
    expect(toggle('Dark mode')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Sound')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Easier on the eyes at night')).toBeInTheDocument();
    expect(screen.getByText('Get notified when a new word is ready')).toBeInTheDocument();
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
    expect(prefs.writes).toEqual([['darkMode', true]]);
    expect(document.querySelector('[data-backdrop]')).toHaveAttribute('data-backdrop', 'dark');
  });

  it('changes only the stored sound preference', async () => {
    const { prefs } = await renderSettings();
    await userEvent.click(toggle('Sound'));
    expect(toggle('Sound')).toHaveAttribute('aria-checked', 'false');
    expect(prefs.writes).toEqual([['soundOn', false]]);
    expect(scheduler.calls).toEqual([]);
  });

  it('cancels both reminders when switched off', async () => {
    const { prefs } = await renderSettings();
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
      expect([...scheduler.scheduled.keys()].sort()).toEqual([1001, 1002]);
    });
    expect(scheduler.calls).toContain('requestPermission');
    expect(scheduler.permissionState).toBe('denied');
    expect(new Date(scheduler.scheduled.get(1001)?.firstAt ?? 0).getUTCHours()).toBe(7);
    expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    expect(prefs.value('notificationsOn')).toBe(true);
  });

  it('ends as the switch shows after quick changes', async () => {
    await renderSettings();
    const user = userEvent.setup();
    await user.click(toggle('Daily reminder'));
    await user.click(toggle('Daily reminder'));
    await user.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'false');
    });
    await waitFor(() => {
      expect(scheduler.calls.at(-1)).toBe('cancel 1002');
    });
    expect(scheduler.scheduled.size).toBe(0);
  });

  it('leaves the screen untouched when scheduling fails', async () => {
    await renderSettings({ notificationsOn: false });
    scheduler.scheduleDaily = () => Promise.reject(new Error('no storage'));
    await userEvent.click(toggle('Daily reminder'));
    await waitFor(() => {
      expect(toggle('Daily reminder')).toHaveAttribute('aria-checked', 'true');
    });
    expect(screen.getByRole('heading', { name: 'SETTINGS' })).toBeInTheDocument();
  });
});
